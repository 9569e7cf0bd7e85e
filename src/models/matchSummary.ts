import {
  type InferOutput,
  array,
  looseObject,
  nullish,
  object,
  pipe,
  record,
  string,
  transform,
  unknown,
} from 'valibot';

import { commonParams, request } from '../net/ApiClient';
import { int, text } from '../net/schema';
import type { MatchModel } from './match';

export const GET_MATCH_EVENTSINFO_PATH = '/quilloapp/scorezq/get_match_eventsinfo';

/** One event of the timeline; members the server left out are null. */
export interface MatchEvent {
  readonly timingPoint: number | null;
  readonly cdataEn: string | null;
  readonly playerId: number | null;
  readonly targetPlayerId: number | null;
  readonly eventId: string | null;
  readonly playerName: string | null;
  readonly targetPlayerName: string | null;
  readonly teamId: number | null;
  readonly eventType: number | null;
  /** 1: the home team's event, 0: the away team's. */
  readonly isTeam: number | null;
  /** Set from the match: the name of the event's team, and the score when the tab loaded. */
  readonly homeName: string;
  readonly awayName: string;
  readonly scoreText: string;
}

const eventSchema = object({
  timing_point: int,
  cdata_en: text,
  playerid: int,
  target_playerid: int,
  eventid: text,
  player_name: text,
  target_player_name: text,
  teamid: int,
  eventtype: int,
  is_team: int,
});

export const STAT_MEMBERS = [
  'attack_count',
  'ballcontrol_rate',
  'corner_count',
  'danger_attack_count',
  'foul_count',
  'freekick_count',
  'offset_count',
  'passing_count',
  'red_count',
  'scrambling_count',
  'shot_count',
  'shotin_count',
  'steals_count',
  'yellow_count',
] as const;

export type StatMember = (typeof STAT_MEMBERS)[number];

/** A statistics value: the number, and its text as shown (possession texts as they come). */
export interface StatValue {
  readonly value: number;
  readonly text: string;
}

/**
 * The "statistic" object, one value per side and member, null when the member is missing or is
 * not a number (such a value shows "-"; it does not void the events beside it).
 */
export type MatchStatistics = {
  readonly [K in `${'h' | 'a'}_${StatMember}`]: StatValue | null;
};

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A statistics value read as a number: JSON numbers, and the possession texts holding one. */
function statValue(value: unknown): StatValue | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? { value, text: String(value) } : null;
  }
  if (typeof value === 'string' && DECIMAL.test(value)) {
    return { value: Number(value), text: value.trim() };
  }
  return null;
}

export function parseStatistics(object: Record<string, unknown>): MatchStatistics {
  const stats: Record<string, StatValue | null> = {};
  for (const side of ['h', 'a'] as const) {
    for (const member of STAT_MEMBERS)
      stats[`${side}_${member}`] = statValue(object[`${side}_${member}`]);
  }
  return stats as MatchStatistics;
}

/** The reply as the tab uses it; `statistics` is null when the object was missing or empty. */
export interface MatchSummary {
  readonly statistics: MatchStatistics | null;
  readonly events: readonly MatchEvent[];
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The events reply; the team names and score text are filled in by `summaryFor`. */
export const summaryReplySchema = pipe(
  nullish(
    looseObject({
      statistic: nullish(record(string(), unknown())),
      eventlist: nullish(array(eventSchema)),
    }),
    null,
  ),
  transform((data) => ({
    statistic: isPlainObject(data?.statistic) ? data.statistic : {},
    eventlist: data?.eventlist ?? [],
  })),
);

type SummaryReply = InferOutput<typeof summaryReplySchema>;

const scoreText = (score: string | null) => (score === null || score === '' ? '-' : score);

/** The tab's records from a reply, with each event's team names and score from the match. */
export function summaryFor(
  reply: SummaryReply,
  match: Pick<MatchModel, 'homeName' | 'awayName' | 'homeScore' | 'awayScore'>,
): MatchSummary {
  const statistics =
    Object.keys(reply.statistic).length > 0 ? parseStatistics(reply.statistic) : null;
  const homeName = match.homeName ?? '';
  const awayName = match.awayName ?? '';
  const score = `${scoreText(match.homeScore)}:${scoreText(match.awayScore)}`;
  const events = reply.eventlist.map((e): MatchEvent => ({
    timingPoint: e.timing_point,
    cdataEn: e.cdata_en,
    playerId: e.playerid,
    targetPlayerId: e.target_playerid,
    eventId: e.eventid,
    playerName: e.player_name,
    targetPlayerName: e.target_player_name,
    teamId: e.teamid,
    eventType: e.eventtype,
    isTeam: e.is_team,
    homeName,
    awayName,
    scoreText: score,
  }));
  return { statistics, events };
}

/** Loads a match's events and statistics. */
export async function fetchMatchSummary(
  matchId: string,
  match: Pick<MatchModel, 'homeName' | 'awayName' | 'homeScore' | 'awayScore'>,
): Promise<MatchSummary> {
  const params = commonParams();
  params.match_id = matchId;
  return summaryFor(await request(GET_MATCH_EVENTSINFO_PATH, params, summaryReplySchema), match);
}

// ------------------------------------------------------------------------------------ timeline

/** What an event line marks; the page draws each with its own icon. */
export type EventMark =
  | 'goal'
  | 'penalty'
  | 'ownGoal'
  | 'yellowCard'
  | 'redCard'
  | 'secondYellow'
  | 'goalDisallowed'
  | 'substitution'
  | 'substitutionOn'
  | 'substitutionOff';

const MARKS: Record<number, EventMark> = {
  1: 'goal',
  2: 'penalty',
  3: 'ownGoal',
  4: 'yellowCard',
  5: 'redCard',
  6: 'secondYellow',
  7: 'goalDisallowed',
  9: 'substitutionOn',
  10: 'substitutionOff',
};

/** One drawn line of an event. */
export interface EventLine {
  readonly name: string;
  readonly mark: EventMark;
  /** Shown beside the name on goals (type 1) only. */
  readonly scoreText: string;
  readonly eventType: number;
}

export type EventSide = 'home' | 'away';

/** An away event (is_team 0) goes right, every other left, as the home team's. */
export function eventSide(event: Pick<MatchEvent, 'isTeam'>): EventSide {
  return event.isTeam === 0 ? 'away' : 'home';
}

function teamName(event: MatchEvent): string {
  return eventSide(event) === 'home' ? event.homeName : event.awayName;
}

const nameOr = (name: string | null, fallback: string) =>
  name !== null && name !== '' ? name : fallback;

export function eventLines(event: MatchEvent): EventLine[] {
  const team = teamName(event);
  const type = event.eventType;
  if (type === 8) {
    return [
      {
        name: nameOr(event.playerName, team),
        mark: 'substitutionOn',
        scoreText: event.scoreText,
        eventType: 8,
      },
      {
        name: nameOr(event.targetPlayerName, team),
        mark: 'substitutionOff',
        scoreText: event.scoreText,
        eventType: 8,
      },
    ];
  }
  return [
    {
      name: nameOr(event.playerName, team),
      mark: (type !== null ? MARKS[type] : undefined) ?? 'substitution',
      scoreText: event.scoreText,
      eventType: type === null || type < 1 ? 0 : type,
    },
  ];
}

/** The minute in the middle of an event row: 23’. */
export function timingText(event: Pick<MatchEvent, 'timingPoint'>): string {
  return event.timingPoint === null ? '' : `${event.timingPoint}\u2019`;
}

export const LEGEND: readonly { readonly title: string; readonly mark: EventMark }[] = [
  { title: 'Goal', mark: 'goal' },
  { title: 'Penalty', mark: 'penalty' },
  { title: 'Own Goal', mark: 'ownGoal' },
  { title: 'Red Card', mark: 'redCard' },
  { title: 'Yellow Card', mark: 'yellowCard' },
  { title: '2nd Yellow Card', mark: 'secondYellow' },
  { title: 'Substitution', mark: 'substitution' },
  { title: 'Goal Disallowed', mark: 'goalDisallowed' },
];

// ---------------------------------------------------------------------------------- statistics

export interface StatRow {
  readonly title: string;
  readonly homeText: string;
  readonly awayText: string;
  /** 0 to 1; both 0 when the total is 0 or a side is unknown. */
  readonly homeShare: number;
  readonly awayShare: number;
}

const STAT_ROWS: readonly (readonly [string, StatMember])[] = [
  ['Ball possession', 'ballcontrol_rate'],
  ['Shots', 'shot_count'],
  ['Shots on Target', 'shotin_count'],
  ['Dangerous Attacks', 'danger_attack_count'],
  ['Attacks', 'attack_count'],
  ['Red Cards', 'red_count'],
  ['Yellow Cards', 'yellow_count'],
  ['Fouls', 'foul_count'],
  ['Corners', 'corner_count'],
];

export function statRows(stats: MatchStatistics): StatRow[] {
  return STAT_ROWS.map(([title, member]) => {
    const home = stats[`h_${member}`];
    const away = stats[`a_${member}`];
    const unit = member === 'ballcontrol_rate' ? '%' : '';
    const shown = (stat: StatValue | null) => (stat === null ? '-' : `${stat.text}${unit}`);
    const h = home?.value ?? 0;
    const a = away?.value ?? 0;
    const total = h + a;
    // A missing side, a negative value or no total at all leaves both bars empty.
    const usable = home !== null && away !== null && h >= 0 && a >= 0 && total > 0;
    return {
      title,
      homeText: shown(home),
      awayText: shown(away),
      homeShare: usable ? h / total : 0,
      awayShare: usable ? a / total : 0,
    };
  });
}

/** The flexes and fills of a row's two bars; the filled parts grow from the middle outward. */
export interface StatBars {
  readonly homeTrack: number;
  readonly homeFill: number;
  readonly homeColor: 'lead' | 'behind';
  readonly awayFill: number;
  readonly awayTrack: number;
  readonly awayColor: 'lead' | 'behind';
}

export function statBars(row: Pick<StatRow, 'homeShare' | 'awayShare'>): StatBars {
  const H = row.homeShare * 100;
  const A = row.awayShare * 100;
  return {
    homeTrack: Math.trunc(A),
    homeFill: Math.trunc(H),
    homeColor: H >= A ? 'lead' : 'behind',
    awayFill: Math.trunc(A),
    awayTrack: Math.trunc(H),
    awayColor: H <= A ? 'lead' : 'behind',
  };
}
