import type { AppLanguage } from '../../i18n/LanguageState';
import { Palette } from '../../ui/Palette';
import { statusText, type MatchModel } from '../../models/match';

/** The whole-number value of a score text; anything else (empty, null, "x") counts as 0. */
function intValue(value: string | null): number {
  if (value === null) return 0;
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** A shoot-out happened when either side of "h:a" scored; "" and "0:0" mean none. */
function hadShootOut(score: string | null): boolean {
  if (score === null || score === '') return false;
  return score.split(':').some((side) => intValue(side) > 0);
}

const STATUS_REMARK = new Set([5, 6, 7, 9]);

/**
 * The small red line between the team lines of a match that has not been played: neutral venue,
 * the results of an earlier leg (FT, ET, PEN, AGG) and a status such as "Postponed". Empty for
 * every other match.
 */
export function remarkLine(match: MatchModel, language: AppLanguage): string {
  if (!match.isUpcoming) return '';
  let line = match.zlc === '1' ? 'Neutral venue' : '';

  const extra = match.extraExist === '1';
  const shootOut = hadShootOut(match.spotKickScore);
  if (extra || shootOut) {
    let home = intValue(match.homeScore);
    let away = intValue(match.awayScore);
    if (line !== '') line += ',';
    line += `FT[${match.homeScore ?? ''}-${match.awayScore ?? ''}]`;
    if (extra) {
      const extraHome = intValue(match.extraTimeHomeScore);
      const extraAway = intValue(match.extraTimeAwayScore);
      line += `,ET[${extraHome - home}-${extraAway - away}]`;
      home = extraHome;
      away = extraAway;
    }
    if (shootOut) {
      line += `,PEN[${(match.spotKickScore ?? '').replaceAll(':', '-')}]`;
      home += intValue(match.spotKickHomeScore);
      away += intValue(match.spotKickAwayScore);
    }
    line += `,AGG[${home}-${away}]`;
  }

  if (match.status !== null && STATUS_REMARK.has(match.status)) {
    if (line !== '') line += '\\';
    line += statusText(match.status, language);
  }
  return line;
}

/** A card count read from its text; empty or not a whole number counts as no cards. */
export function cardCount(value: string): number {
  const trimmed = value.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export interface CardBadges {
  readonly red: number;
  readonly yellow: number;
}

/** The card badges of one side; a count of 0 means no badge. */
export function cardBadges(match: MatchModel, side: 'home' | 'away'): CardBadges {
  return side === 'home'
    ? { red: cardCount(match.hRedCount), yellow: cardCount(match.hYelCount) }
    : { red: cardCount(match.aRedCount), yellow: cardCount(match.aYelCount) };
}

/** The score text of one side: nothing before kick-off, else the server's text as it stands. */
export function scoreText(match: MatchModel, side: 'home' | 'away'): string {
  if (match.isUpcoming) return '';
  return (side === 'home' ? match.homeScore : match.awayScore) ?? '';
}

/** Scores are dark when final, green while live, muted otherwise. */
export function scoreColor(match: Pick<MatchModel, 'isFinished' | 'isLive'>): string {
  if (match.isFinished) return Palette.textPrimary;
  if (match.isLive) return Palette.liveGreen;
  return Palette.textMuted;
}

/** "[3]" after a team name; nothing when the position is unknown. */
export function standingText(standing: string | null): string {
  return standing === null || standing === '' ? '' : `[${standing}]`;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Kick-off as local 24-hour "HH:mm", the same in both languages. Built by hand rather than with
 * Intl: the pattern has no locale-dependent part, and a busy day formats thousands of these.
 */
export function kickoffText(matchTime: number | null): string {
  if (matchTime === null) return '';
  const date = new Date(matchTime * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
