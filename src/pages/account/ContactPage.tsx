import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { gradientBar, usePageBar } from '../pageBar';
import { supportMailUri } from './contactMail';

const bar = gradientBar('Contact us', { centred: true });

/** Opens the mail application; a failure goes to the error log only and the page stays. */
export async function launchMail(
  uri: string,
  openURL: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Promise<void> {
  try {
    await openURL(uri);
  } catch {
    console.error(new Error(`Could not launch ${uri}`));
  }
}

/** How to reach support, with the address as a mail link. */
export function ContactPage() {
  usePageBar(bar);
  const address = settings.supportEmail;
  const word = settings.supportWord;
  const { fitFont } = useScreenScale();
  const uri = supportMailUri(address);
  // On the web build the address is a real link, so the browser and screen readers see the URI.
  const webLink = Platform.OS === 'web' ? ({ href: uri } as object) : {};

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <Text style={[styles.sentence, { fontSize: fitFont(15) }]}>
          {`Should you have questions or suggestions,  please email us at ${word}`}
        </Text>
      </View>
      <Pressable
        {...webLink}
        onPress={(event) => {
          // The launcher opens the mail app; the link itself must not navigate the page as well.
          event?.preventDefault?.();
          void launchMail(uri);
        }}
        accessibilityRole="link"
        accessibilityLabel={address}
        style={styles.box}
      >
        <Text style={[styles.address, { fontSize: fitFont(15) }]}>{address}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey, paddingHorizontal: 15, paddingTop: 15 },
  box: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingVertical: 12 },
  sentence: { color: Palette.textPrimary },
  address: { color: Palette.gradientStartBlue, textAlign: 'left' },
});
