import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { AppLanguage } from '../../i18n/LanguageState';
import { useAppLanguage } from '../../i18n/hooks';
import { hiddenFromScreenReaders } from '../../ui/a11y';
import { useKeyedState } from '../../schedule/keyedState';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { liveMinuteText, statusText, type MatchModel } from '../../models/match';
import { followStore } from '../../models/followStore';
import { BlinkingText } from './BlinkingText';
import {
  cardBadges,
  kickoffText,
  remarkLine,
  scoreColor,
  scoreText,
  standingText,
} from './matchRowText';
import { ROW_HEIGHT } from './listItems';
import { FollowIcon, RowLogo } from './rowImages';

/*
 * Styles made once and shared by every row: a style object built in render is resolved again
 * at every render, and on the web that is per row coming into view while scrolling.
 */
const colorStyles = new Map<string, TextStyle>();
function colored(color: string): TextStyle {
  let style = colorStyles.get(color);
  if (!style) {
    style = StyleSheet.create({ text: { color } }).text;
    colorStyles.set(color, style);
  }
  return style;
}

interface SizedStyles {
  teams: { width: number };
  teamName: { maxWidth: number };
}
let sized: { key: string; styles: SizedStyles } | null = null;
/** The widths that follow the screen; made again only when the screen's width changes. */
function sizedStyles(width: number, nameWidth: number): SizedStyles {
  const key = `${width}:${nameWidth}`;
  if (sized?.key !== key) {
    sized = {
      key,
      styles: StyleSheet.create({
        teams: { width: width - 81 },
        teamName: { maxWidth: nameWidth },
      }),
    };
  }
  return sized.styles;
}

interface Props {
  match: MatchModel;
  onOpen: (match: MatchModel) => void;
}

function LiveMinute({ match, language }: { match: MatchModel; language: AppLanguage }) {
  // Without a usable minute the status tells the reader where the match stands.
  const text = liveMinuteText(match) ?? statusText(match.status, language);
  return <BlinkingText style={styles.minute}>{text}</BlinkingText>;
}

function FollowToggle({ match }: { match: MatchModel }) {
  // FlashList recycles rows while scrolling; the flag must start again for every new match.
  const [followed, setFollowed] = useKeyedState(match.isFollowed, match.matchId);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={`Follow ${match.homeName ?? ''} vs ${match.awayName ?? ''}`}
      accessibilityState={{ checked: followed }}
      aria-checked={followed}
      hitSlop={6}
      style={styles.follow}
      onPress={() => {
        const store = followStore();
        void (followed ? store.unfollow(match) : store.follow(match));
        setFollowed(!followed);
      }}
    >
      <FollowIcon followed={followed} />
    </Pressable>
  );
}

/** A card count on its coloured card: one text view that draws its own background. */
function Badge({ count, red }: { count: number; red: boolean }) {
  if (count < 1) return null;
  return <Text style={[styles.badge, red ? styles.redBadge : styles.yellowBadge]}>{count}</Text>;
}

interface TeamLineProps {
  match: MatchModel;
  side: 'home' | 'away';
  sized: SizedStyles;
}

function TeamLine({ match, side, sized }: TeamLineProps) {
  const home = side === 'home';
  const cards = cardBadges(match, side);
  const standing = standingText(home ? match.homeStanding : match.awayStanding);
  return (
    <View style={styles.teamLine}>
      <RowLogo uri={home ? match.homeLogo : match.awayLogo} />
      <Text style={[styles.teamName, sized.teamName]} numberOfLines={2}>
        {(home ? match.homeName : match.awayName) ?? ''}
      </Text>
      {standing ? (
        <Text style={styles.standing} numberOfLines={2}>
          {standing}
        </Text>
      ) : null}
      <Badge count={cards.red} red />
      <Badge count={cards.yellow} red={false} />
      <Text style={[styles.score, colored(scoreColor(match))]}>{scoreText(match, side)}</Text>
    </View>
  );
}

function cardWords(name: string, { red, yellow }: { red: number; yellow: number }): string {
  const words: string[] = [];
  if (red > 0) words.push(`${red} red card${red > 1 ? 's' : ''}`);
  if (yellow > 0) words.push(`${yellow} yellow card${yellow > 1 ? 's' : ''}`);
  return words.length > 0 ? `${name} ${words.join(' ')}` : '';
}

/**
 * What a screen reader says for the row: the teams, the score (or kick-off), where the match
 * stands, then everything else the row shows: kick-off, the remark, standings and cards.
 */
export function describeMatch(
  match: MatchModel,
  language: AppLanguage,
  remark = remarkLine(match, language),
): string {
  const home = match.homeName ?? '';
  const away = match.awayName ?? '';
  const state = match.isLive
    ? (liveMinuteText(match) ?? statusText(match.status, language))
    : statusText(match.status, language);
  const score = match.isUpcoming
    ? kickoffText(match.matchTime)
    : `${match.homeScore ?? ''}-${match.awayScore ?? ''}`;
  const homeStanding = standingText(match.homeStanding);
  const awayStanding = standingText(match.awayStanding);
  return [
    `${home} vs ${away}`,
    score,
    state,
    match.isUpcoming ? '' : `kick-off ${kickoffText(match.matchTime)}`,
    remark,
    homeStanding ? `${home} ${homeStanding}` : '',
    awayStanding ? `${away} ${awayStanding}` : '',
    cardWords(home, cardBadges(match, 'home')),
    cardWords(away, cardBadges(match, 'away')),
  ]
    .filter((part) => part !== '' && part !== 'kick-off ')
    .join(', ');
}

/**
 * One match of the day's list: 80 high, opening the match page when tapped. The row's picture is
 * hidden from screen readers and covered by one control that speaks the whole match; the follow
 * toggle sits above it as a sibling control, never inside it.
 */
export const MatchItem = memo(function MatchItem({ match, onOpen }: Props) {
  const language = useAppLanguage();
  const { width, scale } = useScreenScale();
  const sized = sizedStyles(width, scale(170));
  const remark = remarkLine(match, language);
  return (
    <View style={styles.row}>
      {/* The control lies under the drawing, which lets taps through: drawn after it, the
          blinking minute's own layer would lift the whole control into a layer of its own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={describeMatch(match, language, remark)}
        onPress={() => onOpen(match)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content} pointerEvents="none" {...hiddenFromScreenReaders}>
        <View style={styles.timeColumn}>
          <Text style={styles.kickoff}>{kickoffText(match.matchTime)}</Text>
          {match.isLive ? <LiveMinute match={match} language={language} /> : null}
          {match.isFinished ? <Text style={styles.ft}>FT</Text> : null}
        </View>
        <View style={styles.columnDivider} />
        <View style={[styles.teams, sized.teams]}>
          <TeamLine match={match} side="home" sized={sized} />
          <Text style={styles.remark} numberOfLines={1}>
            {remark}
          </Text>
          <TeamLine match={match} side="away" sized={sized} />
        </View>
      </View>
      {match.isFinished ? null : <FollowToggle match={match} />}
    </View>
  );
});

const styles = StyleSheet.create({
  // The web list places rows by this height without measuring them.
  row: { height: ROW_HEIGHT, backgroundColor: Palette.white },
  // 57.5 for the columns, 10 below them, then the row's divider as the block's bottom border,
  // from 15 in to the row's right edge (a view of its own per row otherwise).
  content: {
    height: 68,
    marginLeft: 15,
    marginTop: 12,
    paddingRight: 15,
    paddingBottom: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: Palette.rowDivider,
    flexDirection: 'row',
  },
  timeColumn: { width: 50 },
  kickoff: { fontSize: 11, color: Palette.textSecondary },
  minute: { fontSize: 11, color: Palette.liveGreen, marginTop: 5 },
  // At the foot of the column.
  ft: { marginTop: 'auto', fontSize: 11, color: Palette.textMuted },
  // At the foot of the time column: 12 down, 57.5 high, 20 for the toggle.
  follow: {
    position: 'absolute',
    left: 15,
    top: 49.5,
    width: 20,
    height: 20,
    justifyContent: 'center',
  },
  columnDivider: { width: 0.5, marginVertical: 2, backgroundColor: Palette.rowDivider },
  teams: { paddingTop: 5 },
  teamLine: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12.5 },
  teamName: {
    marginLeft: 5.5,
    fontSize: 15,
    fontWeight: '400',
    color: Palette.black,
    flexShrink: 1,
  },
  standing: { marginLeft: 5.5, fontSize: 15, fontWeight: '400', color: Palette.textSecondary },
  // The line of 11 centred in the card's 12 by half a point above it.
  badge: {
    marginLeft: 5,
    width: 10,
    height: 12,
    paddingTop: 0.5,
    borderRadius: 2,
    overflow: 'hidden',
    textAlign: 'center',
    color: Palette.white,
    fontSize: 10,
    lineHeight: 11,
    includeFontPadding: false,
  },
  redBadge: { backgroundColor: Palette.redCard },
  yellowBadge: { backgroundColor: Palette.yellowCard },
  score: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '400' },
  remark: {
    marginLeft: 40,
    textAlign: 'center',
    fontSize: 10,
    lineHeight: 12,
    color: Palette.remarkRed,
  },
});
