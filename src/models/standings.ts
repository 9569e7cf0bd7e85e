import { type InferOutput, array, nullish, pipe, strictObject, transform, union } from 'valibot';

import { imageUrl, int, jsonObject, notArray, text } from '../net/schema';

/** The table of a reply: "all" the whole table, "home" home matches only, "away" away only. */
export type TableKind = 'all' | 'home' | 'away';

/** One row of a league table. */
export interface StandingRow {
  /** Rank. */
  readonly order: number | null;
  readonly teamId: number | null;
  /** Matches played. */
  readonly total: number | null;
  readonly win: number | null;
  readonly draw: number | null;
  readonly lost: number | null;
  /** Goals scored and conceded. */
  readonly jq: number | null;
  readonly sq: number | null;
  /** Points. */
  readonly score: number | null;
  readonly type: string | null;
  readonly teamName: string | null;
  readonly teamLogo: string | null;
  readonly group: string | null;
  /** The server's colour text of the row's zone, as received; null when it has none. */
  readonly zoneColour: string | null;
  /** One of the two teams of the match the table is shown for. */
  readonly highlighted: boolean;
}

/** One zone of the legend (champions, relegation, ...). */
export interface ZoneLegendEntry {
  readonly type: string | null;
  /** The server's colour text, as received (it may name no colour); null when missing. */
  readonly colour: string | null;
  readonly name: string | null;
}

const rowJson = jsonObject({
  order: int,
  team_id: int,
  total: int,
  win: int,
  draw: int,
  lost: int,
  jq: int,
  sq: int,
  js: int,
  score: int,
  type: text,
  team_name: text,
  team_logo: imageUrl,
  group: text,
});

type RowJson = InferOutput<typeof rowJson>;

const legendJson = pipe(
  jsonObject({ type: text, color: text, name: text, weight: int }),
  transform((z): ZoneLegendEntry => ({ type: z.type, colour: z.color, name: z.name })),
);

export interface RankInfo {
  readonly values: readonly RowJson[];
  readonly legend: readonly ZoneLegendEntry[];
}

/**
 * The standings reply of either mode: null for an empty data object (change nothing), else its
 * rows and zones (none when "rank_info" is missing or empty).
 */
export const rankReplySchema = union([
  pipe(
    notArray,
    strictObject({}),
    transform((): null => null),
  ),
  pipe(
    jsonObject({
      rank_info: nullish(
        jsonObject({
          values: nullish(array(rowJson), []),
          desc: nullish(array(legendJson), []),
        }),
      ),
    }),
    transform((d): RankInfo => ({
      values: d.rank_info?.values ?? [],
      legend: d.rank_info?.desc ?? [],
    })),
  ),
]);

/** The teams whose rows stand out: the two teams of the match, none in league mode. */
export interface Highlight {
  readonly homeId: number | null;
  readonly awayId: number | null;
}

export interface TableGroup {
  readonly name: string;
  readonly rows: readonly StandingRow[];
}

export interface Standings {
  /** A reply has been applied: no rows now means "No Data", not "Loading...". */
  readonly loaded: boolean;
  readonly rows: readonly StandingRow[];
  readonly legend: readonly ZoneLegendEntry[];
  /** Split into groups (a cup's group stage): one table per group, no switch and no legend. */
  readonly grouped: boolean;
  /** The rows by group, groups in order of first appearance; empty when not grouped. */
  readonly groups: readonly TableGroup[];
}

export const EMPTY_TABLE: Standings = {
  loaded: false,
  rows: [],
  legend: [],
  grouped: false,
  groups: [],
};

/**
 * The colour text of a zone type: that of the legend entries of that type, the last one winning
 * when two share it; null when none matches.
 */
export function zoneColour(zoneType: string, legend: readonly ZoneLegendEntry[]): string | null {
  let colour: string | null = null;
  for (const entry of legend) {
    if (entry.type === zoneType) colour = entry.colour;
  }
  return colour;
}

function toRow(r: RowJson, legend: readonly ZoneLegendEntry[], highlight: Highlight): StandingRow {
  const zoneType = r.type ?? '';
  return {
    order: r.order,
    teamId: r.team_id,
    total: r.total,
    win: r.win,
    draw: r.draw,
    lost: r.lost,
    jq: r.jq,
    sq: r.sq,
    score: r.score,
    type: r.type,
    teamName: r.team_name,
    teamLogo: r.team_logo,
    group: r.group,
    zoneColour: zoneColour(zoneType, legend),
    highlighted:
      r.team_id !== null && (r.team_id === highlight.homeId || r.team_id === highlight.awayId),
  };
}

/** Rows by their "group", in order of first appearance; a row without one goes under "". */
export function groupRows(rows: readonly StandingRow[]): TableGroup[] {
  const groups = new Map<string, StandingRow[]>();
  for (const row of rows) {
    const name = row.group ?? '';
    const list = groups.get(name);
    if (list) list.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, list]) => ({ name, rows: list }));
}

/**
 * The table a reply gives, after `shown`. An empty data object changes nothing; a table once
 * split into groups stays grouped, so the view never grows a switch it did not have.
 */
export function applyRankReply(
  shown: Standings,
  reply: RankInfo | null,
  highlight: Highlight,
): Standings {
  if (reply === null) return shown;
  const { legend } = reply;
  const rows = reply.values.map((r) => toRow(r, legend, highlight));
  const first = rows[0]?.group;
  const grouped = shown.grouped || (first !== undefined && first !== null && first !== '');
  return { loaded: true, rows, legend, grouped, groups: grouped ? groupRows(rows) : [] };
}

/**
 * The mode text as a truth value: "true" and "yes" in any case, and numbers above 0, are true;
 * every other text is false. True selects league mode.
 */
export function isLeagueMode(modeText: string): boolean {
  const trimmed = modeText.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'true' || lower === 'yes') return true;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return false;
  return Number(trimmed) > 0;
}
