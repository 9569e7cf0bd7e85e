import {
  type GenericSchema,
  array,
  check,
  nullish,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

import { imageAddress, imageUrl, int, jsonObject, notArray, text } from '../net/schema';

/** One area tab of the Leagues tab. */
export interface ScoreTab {
  readonly tabName: string | null;
  /** Carried; no page shows it. */
  readonly icon: string | null;
  /** Carried; no page uses it. */
  readonly skipUrl: string | null;
  readonly areaId: number | null;
}

/**
 * One row of an area's league list: a single league, or a country (or region) that groups the
 * leagues in `leagues`, which are entries again. Whether a group is open is the list view's
 * state, not the record's: records stay plain, unchanged values TanStack Query's cache can share.
 */
export interface LeagueEntry {
  readonly countryName: string | null;
  readonly countryLogo: string | null;
  readonly leagueId: string | null;
  readonly seasonId: string | null;
  readonly seasonYear: string | null;
  readonly leagueName: string | null;
  readonly leagueLogo: string | null;
  readonly isCup: string | null;
  /** Empty for a single league, and for a group whose list is missing. */
  readonly leagues: readonly LeagueEntry[];
}

/** One player line of a season's statistics. */
export interface TopPerformer {
  readonly goals: string | null;
  readonly assists: string | null;
  readonly avatar: string | null;
  readonly playerName: string | null;
  readonly teamName: string | null;
  readonly avgGoals: string | null;
  readonly avgAssists: string | null;
  readonly teamId: number | null;
  readonly playTotal: number | null;
  readonly playerId: number | null;
}

export interface TopPerformerSection {
  /** "Goals", "Assists", or empty for any other statistics key. */
  readonly title: string;
  /** The reply's statistics key, unique within a reply. */
  readonly key: string;
  /** In reply order: ranks are positions, never sorted. */
  readonly players: readonly TopPerformer[];
}

/** A reply's list member: missing or null reads as an empty list, anything else must be a list. */
const listOf = <S extends GenericSchema>(item: S) => nullish(array(item), []);

export const scoreTabSchema = pipe(
  jsonObject({ tab_name: text, icon: imageUrl, skip_url: text, area_id: int }),
  transform((j): ScoreTab => ({
    tabName: j.tab_name,
    icon: j.icon,
    skipUrl: j.skip_url,
    areaId: j.area_id,
  })),
);

/**
 * The `data` of the score tabs reply. An empty object, or an empty "league" object, holds no tabs.
 * Anything but an object is a broken reply.
 */
export const scoreTabsDataSchema = pipe(
  jsonObject({ league: nullish(jsonObject({ topzq: listOf(scoreTabSchema) }), null) }),
  transform((j): ScoreTab[] => j.league?.topzq ?? []),
);

interface LeagueEntryJson {
  country_name: string | null;
  country_logo: string | null;
  league_id: string | null;
  season_id: string | null;
  season_year: string | null;
  league_name: string | null;
  league_logo: string | null;
  is_cup: string | null;
  league_list: LeagueEntry[];
}

/**
 * How deep groups may hold groups. The page shows two levels (a country and its leagues); a
 * schema that followed the reply to any depth would recurse as deep as the server nests, and
 * overflow the stack on a list nested thousands deep.
 */
export const ENTRY_LEVELS = 16;

/** Below the last level: a list that holds nothing, or the reply is broken. */
const noDeeperList = pipe(
  nullish(array(unknown()), []),
  check((list) => list.length === 0, 'Groups nested too deep'),
  transform((): LeagueEntry[] => []),
);

/** An entry whose own "league_list" holds entries read by `inner`. */
const entryOver = (
  inner: GenericSchema<unknown, LeagueEntry[]>,
): GenericSchema<unknown, LeagueEntry> =>
  pipe(
    jsonObject({
      country_name: text,
      country_logo: imageUrl,
      league_id: text,
      season_id: text,
      season_year: text,
      league_name: text,
      league_logo: imageUrl,
      is_cup: text,
      league_list: inner,
    }) as GenericSchema<unknown, LeagueEntryJson>,
    transform((j): LeagueEntry => ({
      countryName: j.country_name,
      countryLogo: j.country_logo,
      leagueId: j.league_id,
      seasonId: j.season_id,
      seasonYear: j.season_year,
      leagueName: j.league_name,
      leagueLogo: j.league_logo,
      isCup: j.is_cup,
      leagues: j.league_list,
    })),
  );

/** An entry, its own "league_list" read the same way, `ENTRY_LEVELS` levels deep. */
export const leagueEntrySchema = Array.from({ length: ENTRY_LEVELS - 1 }).reduce<
  GenericSchema<unknown, LeagueEntry>
>((inner) => entryOver(listOf(inner)), entryOver(noDeeperList));

/** The `data` of an area's league list; an empty reply (or none at all) holds no entries. */
export const leagueListDataSchema = pipe(
  nullish(jsonObject({ league_list: listOf(leagueEntrySchema) }), {
    league_list: [],
  }),
  transform((j): LeagueEntry[] => j.league_list),
);

export const topPerformerSchema = pipe(
  jsonObject({
    goals: text,
    assists: text,
    avatar: imageUrl,
    player_name: text,
    team_name: text,
    avg_goals: text,
    avg_assists: text,
    team_id: int,
    play_total: int,
    player_id: int,
  }),
  transform((j): TopPerformer => ({
    goals: j.goals,
    assists: j.assists,
    avatar: j.avatar,
    playerName: j.player_name,
    teamName: j.team_name,
    avgGoals: j.avg_goals,
    avgAssists: j.avg_assists,
    teamId: j.team_id,
    playTotal: j.play_total,
    playerId: j.player_id,
  })),
);

/** The title of a statistics key's section. */
export function sectionTitle(key: string): string {
  if (key === 'scores') return 'Goals';
  if (key === 'assists') return 'Assists';
  return '';
}

/**
 * The `data` of a season's statistics: one section per key of "statistics_info", in the reply's
 * key order. The reply must be an object; a missing "statistics_info" holds no sections.
 */
export const leagueStatisticsDataSchema = pipe(
  jsonObject({
    statistics_info: nullish(pipe(notArray, record(string(), listOf(topPerformerSchema))), {}),
  }),
  transform((j): TopPerformerSection[] =>
    Object.entries(j.statistics_info).map(([key, players]) => ({
      key,
      title: sectionTitle(key),
      players,
    })),
  ),
);

/** What a player line shows at its end: the goals, else the assists, else "0". */
export function shownValue(player: Pick<TopPerformer, 'goals' | 'assists'>): string {
  return player.goals ?? player.assists ?? '0';
}

/** The label of an entry row: the league's name, or its country's when the league has none. */
export function entryName(entry: Pick<LeagueEntry, 'leagueName' | 'countryName'>): string {
  return entry.leagueName ?? entry.countryName ?? '';
}

/** The logo of an entry row: the league's, or its country's when the league has none. */
export function entryLogo(entry: Pick<LeagueEntry, 'leagueLogo' | 'countryLogo'>): string | null {
  return entry.leagueLogo ?? entry.countryLogo;
}

/**
 * What the league page needs of an entry: a few short texts, so the page's web address can carry
 * them and a reload opens the same league.
 */
export interface LeagueArgs {
  readonly seasonId: string;
  readonly leagueName: string;
  readonly leagueLogo: string;
  readonly isCup: string;
}

/** The league page's arguments for an entry; a missing text becomes empty. */
export function leagueArgs(entry: LeagueEntry): LeagueArgs {
  return {
    seasonId: entry.seasonId ?? '',
    leagueName: entry.leagueName ?? '',
    leagueLogo: entry.leagueLogo ?? '',
    isCup: entry.isCup ?? '',
  };
}

const leagueArgsSchema = jsonObject({
  seasonId: optional(string(), ''),
  leagueName: optional(string(), ''),
  leagueLogo: optional(string(), ''),
  isCup: optional(string(), ''),
});

/** The arguments written into a web address, or undefined for text that is not such a record. */
export function parseLeagueArgs(textForm: string): LeagueArgs | undefined {
  let value: unknown;
  try {
    value = JSON.parse(textForm);
  } catch {
    return undefined;
  }
  const parsed = safeParse(leagueArgsSchema, value);
  if (!parsed.success) return undefined;
  // Anyone can write the address: its logo loads only as an image of the web, like a reply's.
  return { ...parsed.output, leagueLogo: imageAddress(parsed.output.leagueLogo) ?? '' };
}
