/*
 * Draws the match's top block on a horizontal gradient: the league name, then a row with the home
 * team, the centre texts and the away team. The record and the app language go through
 * headerCentre, which gives the large text, the second text and a badge text that may be null. The
 * block keeps no state of its own, so a refreshed record passed in by the page simply redraws it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/hooks';
import type { MatchModel } from '../../models/match';
import { headerCentre, statusBadgeWidth } from '../../models/matchDetail';
import { Gradient } from '../../ui/Gradient';
import { headerGradient, Palette } from '../../ui/Palette';
import { HeaderCrest } from './HeaderCrest';

/** The header's fixed height, which the collapsing tabs scroll away. */
export const MATCH_HEADER_HEIGHT = 170;

/**
 * The ring around the crest is 60 wide, so a crest of 40 leaves about 10 of white on each side.
 */
const LOGO_SIZE = 40;

/** A crest in its white ring; the placeholder shows while it loads and when it fails. */
function MatchTeamLogo({ uri }: { uri: string | null }) {
  return (
    <View style={styles.ring}>
      <HeaderCrest uri={uri} size={LOGO_SIZE} />
    </View>
  );
}

/**
 * A missing name is drawn as empty text, and the column keeps its third of the row, so the centre
 * block stays in the middle.
 */
function TeamColumn({ name, logo }: { name: string | null; logo: string | null }) {
  return (
    <View style={styles.column}>
      <MatchTeamLogo uri={logo} />
      <Text style={styles.teamName} numberOfLines={2} ellipsizeMode="tail">
        {name ?? ''}
      </Text>
    </View>
  );
}

/** The rounded translucent badge of the centre block, 17 wide per UTF-16 unit of its text. */
export function StatusBadge({ text }: { text: string }) {
  // The width is set from the text itself: "FT" is two units, so 34. A text wider than that is cut
  // to one line.
  return (
    <View style={[styles.badge, { width: statusBadgeWidth(text) }]} testID="status-badge">
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** League, both teams and the centre block of the match state, on the header gradient. */
export function MatchHeader({ match }: { match: MatchModel }) {
  const language = useAppLanguage();
  const centre = headerCentre(match, language);
  return (
    <Gradient
      colors={headerGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.header}
      testID="match-header"
    >
      <Text style={styles.league} numberOfLines={1}>
        {match.leagueName ?? ''}
      </Text>
      <View style={styles.row}>
        <TeamColumn name={match.homeName} logo={match.homeLogo} />
        <View style={styles.column}>
          <Text style={styles.large} numberOfLines={1}>
            {centre.large}
          </Text>
          <Text style={styles.second} numberOfLines={1}>
            {centre.second}
          </Text>
          {centre.badge !== null ? <StatusBadge text={centre.badge} /> : null}
        </View>
        <TeamColumn name={match.awayName} logo={match.awayLogo} />
      </View>
    </Gradient>
  );
}

/**
 * At the default font scale the row gets 170 - 8 - 30 - 20 - 8 = 104. A team column with a
 * two-line name needs 60 + 6 + 32 = 98, so it just fits; a larger ring or line height would be
 * clipped by the header's hidden overflow.
 */
const styles = StyleSheet.create({
  header: {
    height: MATCH_HEADER_HEIGHT,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    paddingTop: 8,
    paddingBottom: 30,
  },
  league: { color: Palette.white, fontSize: 15, lineHeight: 20, textAlign: 'center' },
  row: { flex: 1, flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, alignItems: 'center' },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teamName: {
    color: Palette.white,
    fontSize: 13,
    lineHeight: 16,
    textAlign: 'center',
    maxWidth: 110,
    marginTop: 6,
  },
  large: { color: Palette.white, fontSize: 32, lineHeight: 38, fontWeight: 'bold' },
  second: { color: Palette.white, fontSize: 11, lineHeight: 14, fontWeight: '300' },
  badge: {
    height: 24,
    borderRadius: 12,
    marginTop: 4,
    backgroundColor: Palette.statusBadgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 12 },
});
