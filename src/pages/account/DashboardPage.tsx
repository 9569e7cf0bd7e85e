/*
 * Shows a fixed menu as tiles under a header and opens the page behind the tile pressed. Each menu
 * entry carries a text key and an action, and the shape of the action decides between a web page,
 * opened with an address and a title, and a named route without parameters. Tile widths are worked
 * out from the screen width at render, so the card's margins and the column count have to agree
 * with that sum.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizedText } from '../../i18n/hooks';
import type { TextKey } from '../../i18n/texts';
import { hiddenFromScreenReaders } from '../../ui/a11y';
import { imageSource, type ImagePath } from '../../ui/images';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { policyAddress, PRIVACY_POLICY_PATH, TERMS_PATH } from './policyPages';

/**
 * The two shapes are told apart by the presence of `web`, so a new kind of action needs its own
 * branch in `open`.
 */
type TileAction = { web: string } | { route: '/VXQContactusVC' };

interface Tile {
  image: ImagePath;
  title: TextKey;
  action: TileAction;
}

/**
 * Tiles appear in this order, left to right and then down. The title key is also the React key, so
 * no two entries may share one.
 */
const menu: readonly Tile[] = [
  {
    image: 'images/3.0x/Privacy Policy.png',
    title: 'privacyPolicy',
    action: { web: PRIVACY_POLICY_PATH },
  },
  {
    image: 'images/3.0x/User agreement.png',
    title: 'userAgreement',
    action: { web: TERMS_PATH },
  },
  { image: 'images/3.0x/Contact us.png', title: 'contactUs', action: { route: '/VXQContactusVC' } },
];

const COLUMNS = 3;
const TILE_HEIGHT = 100;
/**
 * A fixed height that includes the top inset: the inset is added as padding inside it, so a larger
 * one moves the greeting down without making the header taller.
 */
const HEADER_HEIGHT = 220;

/** The third tab: a greeting header and a card of tiles to the policy pages and the contact page. */
export function DashboardPage() {
  const t = useLocalizedText();
  const navigation = useNavigation();
  const { scale, width } = useScreenScale();
  const insets = useSafeAreaInsets();

  // One row of 100 or two rows of 100, matching TILE_HEIGHT. Three tiles give 100 and a fourth
  // would give 200; a seventh would need a third row, which the card's hidden overflow would cut
  // off.
  const gridHeight = menu.length <= COLUMNS ? 100 : 200;
  // The 40 is the card's horizontal margin of 20 on both sides; change the two together. A width
  // of 390 gives a card of 350 and tiles of about 116.7.
  const cardWidth = width - 40;
  const tileWidth = cardWidth / COLUMNS;
  const iconSize = scale(39);

  const open = (tile: Tile) => {
    const title = t(tile.title);
    if ('web' in tile.action) {
      // Both policy tiles share one route and differ only in parameters. A push adds a new screen
      // each time, with the title already translated at the moment of the press.
      navigation.dispatch(
        StackActions.push('/WebViewPage', { url: policyAddress(tile.action.web), title }),
      );
    } else {
      navigation.navigate(tile.action.route);
    }
  };

  return (
    <View style={styles.page}>
      <ImageBackground
        source={imageSource('images/universal/PersonInfoBG.png')}
        resizeMode="cover"
        style={[styles.header, { paddingTop: insets.top }]}
        accessible={false}
      >
        <View style={styles.greeting}>
          <Image
            source={imageSource('images/universal/PersonIcon_placeholder.png')}
            style={{ width: 60.5, height: 60.5 }}
            {...hiddenFromScreenReaders}
          />
          <Text style={styles.hello} accessibilityRole="header">
            Hello!
          </Text>
        </View>
        <View style={styles.band} />
      </ImageBackground>
      <View style={[styles.card, { height: gridHeight }]}>
        {menu.map((tile) => (
          <Pressable
            key={tile.title}
            onPress={() => open(tile)}
            accessibilityRole="button"
            accessibilityLabel={t(tile.title)}
            style={[styles.tile, { width: tileWidth }]}
          >
            <Image
              source={imageSource(tile.image)}
              style={{ width: iconSize, height: iconSize }}
              resizeMode="contain"
              {...hiddenFromScreenReaders}
            />
            <Text style={styles.tileTitle}>{t(tile.title)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The band is a white strip, 30 high with corners of 15, laid over the header's bottom edge so
 * that the picture appears to end in a rounded shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  greeting: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  hello: { color: Palette.white, fontSize: 17 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.white,
  },
  card: {
    marginHorizontal: 20,
    borderRadius: 5,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
  },
  tile: { height: TILE_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tileTitle: { color: Palette.textMuted, fontSize: 13 },
});
