/**
 * The endpoints of the remote API, answered from the demo world. Each handler takes the
 * request's parameters and returns the envelope's `data`, or a failure message that the server
 * sends as "code" "1".
 */
import { DAY, LAST_DAY } from './world/calendar';
import type { Competition, Team } from './world/catalog';
import {
  type Bookmaker,
  type Market,
  type OddsStep,
  asianLine,
  bookmakersFor,
  fixed2,
  goalLine,
  move,
  oddsHistory,
  payout,
} from './world/odds';
import {
  type ScriptEvent,
  kicksTaken,
  playedBy,
  shootOutScore,
  stateAt,
  winnerOf,
} from './world/sim';
import { type Fixture, type TableKind, type World, SEASONS } from './world/world';

/**
 * now decides how much of the world a reply may reveal. Results, events, tables and prices are all
 * cut off at this moment, so the same request gives more as the clock moves on.
 */
export interface ApiContext {
  world: World;
  /** The clock, Unix seconds. */
  now: number;
  /** Origin for absolute image URLs, such as "http://192.168.1.20:8080". */
  origin: string;
}

/**
 * The values are unknown because a client can send anything. Handlers read them through the
 * functions below, which check them and narrow their type.
 */
export type Params = Record<string, unknown>;

/**
 * Its message reaches the client, so it should name the parameter and what was expected. Handlers
 * throw it for malformed input only; an id that matches nothing yields empty data instead.
 */
export class ParamError extends Error {}

export type Handler = (ctx: ApiContext, params: Params) => unknown;

// ------------------------------------------------------------------------------ parameters

function textParam(params: Params, name: string): string {
  const value = params[name];
  // null counts as missing, like a member that was not sent. An empty text passes here and is left
  // to the stricter readers.
  if (value === undefined || value === null) throw new ParamError(`Missing parameter "${name}"`);
  if (typeof value !== 'string') throw new ParamError(`Parameter "${name}" must be a text`);
  return value;
}

/**
 * Takes whole numbers sent as text: "42" and "-3" pass, while "4.2", "1e3" and " 42" are refused.
 * Without the pattern, Number() would accept all of these.
 */
function intParam(params: Params, name: string): number {
  const value = textParam(params, name);
  if (!/^-?\d{1,16}$/.test(value))
    throw new ParamError(`Parameter "${name}" must be a whole number as text, got "${value}"`);
  return Number(value);
}

function flagParam(params: Params, name: string): boolean {
  const value = textParam(params, name);
  if (value !== '0' && value !== '1')
    throw new ParamError(`Parameter "${name}" must be "0" or "1", got "${value}"`);
  return value === '1';
}

/**
 * The comparison narrows the text to TableKind, so no cast is needed. A kind added to TableKind
 * has to be added here too before a client can ask for it.
 */
function vtypeParam(params: Params): TableKind {
  const value = textParam(params, 'vtype');
  if (value !== 'all' && value !== 'home' && value !== 'away') {
    throw new ParamError(`Parameter "vtype" must be "all", "home" or "away", got "${value}"`);
  }
  return value;
}

/**
 * Throws for a malformed match_id but returns null for an unknown one, which callers answer with
 * {}. Callers that take more parameters read them before testing for null, so a bad flag is
 * refused even when the match is unknown.
 */
function fixtureParam(ctx: ApiContext, params: Params): Fixture | null {
  const id = intParam(params, 'match_id');
  return ctx.world.fixtureById(id) ?? null;
}

// ------------------------------------------------------------------------------ images

function teamLogo(ctx: ApiContext, team: Team | undefined): string {
  // A missing team gives an empty text instead of a URL that leads nowhere.
  if (!team) return '';
  return `${ctx.origin}/logos/team/${team.id}.${team.brokenLogo ? 'png' : 'svg'}`;
}

function leagueLogo(ctx: ApiContext, comp: Competition): string {
  return `${ctx.origin}/logos/league/${comp.id}.svg`;
}

// ------------------------------------------------------------------------------ matches

function count(events: ScriptEvent[], side: 0 | 1, test: (e: ScriptEvent) => boolean): number {
  let n = 0;
  for (const e of events) if (e.side === side && test(e)) n++;
  return n;
}

/**
 * What the clock allows to be shown of a match. events is empty while started is false, and
 * afterwards holds just the events up to now.
 */
interface MatchView {
  status: number;
  matchAt: number;
  started: boolean;
  events: ScriptEvent[];
}

/**
 * stateAt reports how far the match has come in state.seen, and a negative value means that it has
 * not kicked off. Events carry their time on the same scale, so comparing at with seen hides what
 * is still to come.
 */
function viewOf(ctx: ApiContext, f: Fixture): MatchView {
  const o = ctx.world.outcome(f);
  const state = stateAt(o, f.kickoff, ctx.now);
  if (state.seen < 0)
    return { status: state.status, matchAt: state.matchAt, started: false, events: [] };
  const events = ctx.world.script(f).events.filter((e) => e.at <= state.seen);
  return { status: state.status, matchAt: state.matchAt, started: true, events };
}

/**
 * Builds the match record for both the day list and the single-match route, so the two can't
 * disagree. The counters stay at zero before kick-off.
 */
export function matchJson(ctx: ApiContext, f: Fixture): Record<string, unknown> {
  const { world } = ctx;
  const o = world.outcome(f);
  const home = world.team(f.home);
  const away = world.team(f.away);
  const state = stateAt(o, f.kickoff, ctx.now);
  const started = state.seen >= 0;
  // One pass over the events seen so far: [home, away] goals in the first half, in regular
  // time and in all, yellow cards and red cards (a second yellow is a red).
  const half: [number, number] = [0, 0];
  const regular: [number, number] = [0, 0];
  const total: [number, number] = [0, 0];
  const yellow: [number, number] = [0, 0];
  const red: [number, number] = [0, 0];
  if (started) {
    for (const e of world.script(f).events) {
      // Stopping at the first future event relies on the script being in time order. With
      // unordered events a goal already scored could be missed.
      if (e.at > state.seen) break;
      const side = e.side;
      // Types 1 to 3 are goal, penalty and own goal; a disallowed goal is type 7 and doesn't
      // count. For an own goal, side is the team that gains it, as eventText shows by naming the
      // other team as the player's, so no swap is needed here.
      if (e.type >= 1 && e.type <= 3) {
        total[side]++;
        // The bounds are strict: a goal at exactly h2End belongs to extra time, and one at exactly
        // h1End counts as regular time but not as first half.
        if (e.at < o.h2End) regular[side]++;
        if (e.at < o.h1End) half[side]++;
      } else if (e.type === 4) yellow[side]++;
      else if (e.type === 5 || e.type === 6) red[side]++;
    }
  }
  // The main score stays at the 90-minute result, while the extra-time score includes it. With 1-1
  // after 90 minutes and one more home goal, home_score is "1", extra_time_home_score is "2", and
  // the text reads "90' 1-1, ET 2-1".
  const [h = 0, a = 0] = regular;
  const [eh = 0, ea = 0] = total;
  const inExtra = o.extra && started && state.seen >= o.h2End;
  const inShootOut = o.pens && started && state.seen >= o.etEnd;
  // Only the kicks taken by now count, so the shoot-out score grows kick by kick. It stays 0-0
  // until extra time has ended.
  const [ph, pa] = inShootOut ? shootOutScore(o.kicks, kicksTaken(o, state.seen)) : [0, 0];
  let info = '';
  // Minutes are counted from the start of the second half: a break 1200 seconds into it gives 46 +
  // 20, so "Suspended at 66'". The cap keeps stoppage time at 90. This case comes first because a
  // suspended match would otherwise get the half-time text.
  if (state.status === 7)
    info = `Suspended at ${Math.min(90, 46 + Math.floor((o.suspendAt - o.h2Start) / 60))}'`;
  else if (inExtra) {
    info = `90' ${h}-${a}, ET ${eh}-${ea}`;
    if (inShootOut) info += `, PEN ${ph}-${pa}`;
  } else if (started && state.seen >= o.h1End) {
    info = `HT ${half[0]}-${half[1]}`;
  }
  // Card counts are empty before kick-off and "0" or more afterwards, so a client can tell "not
  // started" from "no cards". The scores don't make this difference and read "0" from the outset.
  const cards = (n: number | undefined): string => (started ? String(n ?? 0) : '');
  return {
    match_id: f.id,
    league_id: f.comp.id,
    league_name: f.comp.name,
    league_logo: leagueLogo(ctx, f.comp),
    season_id: String(f.comp.id * SEASONS + f.season),
    round: f.stage,
    match_time: f.kickoff,
    status: state.status,
    match_at: state.matchAt,
    home_id: f.home,
    home_name: home?.name ?? '',
    home_logo: teamLogo(ctx, home),
    home_score: String(h),
    home_half_score: String(half[0]),
    home_standing: world.standingOf(f.home, ctx.now),
    away_id: f.away,
    away_name: away?.name ?? '',
    away_logo: teamLogo(ctx, away),
    away_score: String(a),
    away_half_score: String(half[1]),
    away_standing: world.standingOf(f.away, ctx.now),
    extra_exist: inExtra ? '1' : '0',
    extra_status: inShootOut ? '2' : inExtra ? '1' : '0',
    extra_time_score: inExtra ? `${eh}-${ea}` : '',
    extra_time_home_score: inExtra ? String(eh) : '0',
    extra_time_away_score: inExtra ? String(ea) : '0',
    spot_kick_score: inShootOut ? `${ph}:${pa}` : '',
    spot_kick_home_score: String(ph),
    spot_kick_away_score: String(pa),
    extra_score_info: info,
    zlc: f.neutral ? '1' : '0',
    h_red_count: cards(red[0]),
    h_yel_count: cards(yellow[0]),
    a_red_count: cards(red[1]),
    a_yel_count: cards(yellow[1]),
  };
}

function dayMatches(ctx: ApiContext, params: Params): unknown {
  const start = intParam(params, 'expect');
  // A day outside the calendar is answered with an empty list, not refused, so a client can page
  // past either end. Both 0 and the start of LAST_DAY are allowed.
  if (start < 0 || start > LAST_DAY * DAY) return { matches: [] };
  return { matches: ctx.world.dayFixtures(start).map((f) => matchJson(ctx, f)) };
}

function baseInfo(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  // from_cache is optional and has no effect on the answer; only its type is checked. An explicit
  // null is refused, because it is neither undefined nor a text.
  if (params.from_cache !== undefined && typeof params.from_cache !== 'string') {
    throw new ParamError('Parameter "from_cache" must be a text');
  }
  return f ? { match: matchJson(ctx, f) } : {};
}

/**
 * team is the side the event is credited to. An own goal therefore names the other team, the one
 * its player belongs to. Types other than 1 to 7 read as substitutions, where player comes on and
 * target goes off.
 */
const eventText = (e: ScriptEvent, team: string, other: string): string => {
  switch (e.type) {
    case 1:
      return `Goal: ${e.player.name} (${team})${e.assist ? `, assist by ${e.assist.name}` : ''}`;
    case 2:
      return `Penalty scored: ${e.player.name} (${team})`;
    case 3:
      return `Own goal: ${e.player.name} (${other})`;
    case 4:
      return `Yellow card: ${e.player.name} (${team})`;
    case 5:
      return `Red card: ${e.player.name} (${team})`;
    case 6:
      return `Second yellow card: ${e.player.name} (${team})`;
    case 7:
      return `Goal disallowed after review: ${e.player.name} (${team})`;
    default:
      return `Substitution (${team}): ${e.player.name} on, ${e.target?.name ?? ''} off`;
  }
};

function eventsInfo(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  const view = viewOf(ctx, f);
  // Before kick-off both members are present and empty, whereas an unknown match gives {}.
  if (!view.started) return { statistic: {}, eventlist: [] };
  const o = ctx.world.outcome(f);
  const script = ctx.world.script(f);
  const seen = stateAt(o, f.kickoff, ctx.now).seen;
  // The part of the match played so far, from 0 to 1, used to grow the final statistics with the
  // clock. With half of the playing time gone, 9 corners show as Math.round(4.5), which is 5. The
  // inner Math.max avoids dividing by zero when there is no playing time at all.
  const share = Math.min(1, playedBy(o, seen) / Math.max(1, playedBy(o, o.end)));
  const names = [ctx.world.team(f.home)?.name ?? '', ctx.world.team(f.away)?.name ?? ''];
  const ids = [f.home, f.away];
  const statistic: Record<string, unknown> = {};
  (['h', 'a'] as const).forEach((prefix, i) => {
    const side = i as 0 | 1;
    const s = script.stats[side];
    const scale = (n: number): number => Math.round(n * share);
    // Shots must not fall behind the goals seen. Own goals are left out, as the credited side did
    // not shoot them. If a share of 0.1 scales 5 shots on target to 1 but two goals have been
    // scored, shotsOn becomes 2, and shot_count is raised to at least that.
    const scored = count(view.events, side, (e) => e.type === 1 || e.type === 2);
    const shotsOn = Math.max(scored, scale(s.shotsOn));
    statistic[`${prefix}_attack_count`] = scale(s.attack);
    // Possession is a rate, not a running count, so it isn't scaled.
    statistic[`${prefix}_ballcontrol_rate`] = String(s.possession);
    statistic[`${prefix}_corner_count`] = scale(s.corners);
    statistic[`${prefix}_danger_attack_count`] = scale(s.danger);
    statistic[`${prefix}_foul_count`] = scale(s.fouls);
    statistic[`${prefix}_freekick_count`] = scale(s.freekicks);
    statistic[`${prefix}_offset_count`] = scale(s.offsides);
    statistic[`${prefix}_passing_count`] = scale(s.passes);
    // Cards are counted from the visible events instead of being scaled, so they agree with the
    // event list below and with the counts in the match record.
    statistic[`${prefix}_red_count`] = count(
      view.events,
      side,
      (e) => e.type === 5 || e.type === 6,
    );
    statistic[`${prefix}_scrambling_count`] = scale(s.scrambles);
    statistic[`${prefix}_shot_count`] = Math.max(shotsOn, scale(s.shots));
    statistic[`${prefix}_shotin_count`] = shotsOn;
    statistic[`${prefix}_steals_count`] = scale(s.steals);
    statistic[`${prefix}_yellow_count`] = count(view.events, side, (e) => e.type === 4);
  });
  // Ids number the visible events from 1. New events join at the end as long as the script is in
  // time order, so an event keeps its id between two requests.
  const eventlist = view.events.map((e, i) => {
    const item: Record<string, unknown> = {
      eventid: `${f.id}-${i + 1}`,
      timing_point: e.minute,
      eventtype: e.type,
      is_team: e.side === 0 ? 1 : 0,
      teamid: ids[e.side],
      playerid: e.player.id,
      player_name: e.player.name,
      cdata_en: eventText(e, names[e.side] ?? '', names[1 - e.side] ?? ''),
    };
    // Only some events involve a second player, so these members are absent from the others.
    if (e.target) {
      item.target_playerid = e.target.id;
      item.target_player_name = e.target.name;
    }
    return item;
  });
  return { statistic, eventlist };
}

// ------------------------------------------------------------------------------ form and meetings

function rowJson(ctx: ApiContext, f: Fixture, perspective: number | null): Record<string, unknown> {
  // perspective is the id of the team whose result is told. null stands for a match still to be
  // played, and the row then has neither scores nor a result.
  const { world } = ctx;
  const home = world.team(f.home);
  const away = world.team(f.away);
  const row: Record<string, unknown> = {
    match_id: f.id,
    league_id: f.comp.id,
    league_name: f.comp.name,
    match_time: f.kickoff,
    home_id: f.home,
    home_name: home?.name ?? '',
    home_logo: teamLogo(ctx, home),
    away_id: f.away,
    away_name: away?.name ?? '',
    away_logo: teamLogo(ctx, away),
  };
  // standingOf gives a text. Only a positive number is sent on; a text that isn't a number becomes
  // NaN, fails the comparison and leaves the member out.
  const hs = Number(world.standingOf(f.home, ctx.now));
  const as = Number(world.standingOf(f.away, ctx.now));
  if (hs > 0) row.home_standing = hs;
  if (as > 0) row.away_standing = as;
  if (perspective !== null) {
    const [hg, ag] = world.goalsOf(f);
    row.home_score = hg;
    row.away_score = ag;
    const winner = winnerOf(world.outcome(f));
    // Any team other than the home side is taken for the away side, so perspective must be one of
    // the two that played. For the away team and winner 1, side is 1 and the result is 'W'.
    const side = perspective === f.home ? 0 : 1;
    row.result = winner === -1 ? 'D' : winner === side ? 'W' : 'L';
  }
  return row;
}

/**
 * The totals cover just the rows passed in, at most ten after the cut in pastOf, so win, draw and
 * lost add up to the length of the list and not to a whole season.
 */
function summary(ctx: ApiContext, rows: Fixture[], perspective: number): Record<string, unknown> {
  let win = 0;
  let draw = 0;
  let lost = 0;
  for (const f of rows) {
    const winner = winnerOf(ctx.world.outcome(f));
    const side = perspective === f.home ? 0 : 1;
    if (winner === -1) draw++;
    else if (winner === side) win++;
    else lost++;
  }
  return {
    total: rows.length,
    win,
    draw,
    lost,
    matches: rows.map((f) => rowJson(ctx, f, perspective)),
  };
}

function pastOf(
  ctx: ApiContext,
  teamId: number,
  f: Fixture,
  venue: 'home' | 'away' | null,
  sameLeague: boolean,
  opponent: number | null,
): Fixture[] {
  // World fixtures are looked up by day number, and kick-offs are in seconds.
  const day = Math.floor(f.kickoff / DAY);
  // A match must both precede f and be finished by the clock. For an f some days ahead the first
  // test alone would let in matches not yet played, and for an old f the second alone would let in
  // later ones. A null venue or opponent switches that condition off.
  const list = ctx.world
    .teamFixtures(teamId, day, opponent === null ? 2 : 6)
    .filter(
      (x) =>
        x.kickoff < f.kickoff &&
        (opponent === null || x.home === opponent || x.away === opponent) &&
        (venue === null || (venue === 'home' ? x.home === teamId : x.away === teamId)) &&
        (!sameLeague || x.comp.id === f.comp.id) &&
        ctx.world.finishedBy(x, ctx.now),
    );
  // Reversing puts the latest match first, given fixtures in time order, so the cut keeps the ten
  // most recent. filter has made a new array, so the world's own list isn't reversed.
  return list.reverse().slice(0, 10);
}

function recentRecord(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  const sameHa = flagParam(params, 'same_ha');
  const sameLeague = flagParam(params, 'same_league');
  if (!f) return {};
  // With same_ha set, the home team is judged by its home matches and the away team by its away
  // matches, each in the role it has in this match.
  return {
    recent_record: {
      home: summary(ctx, pastOf(ctx, f.home, f, sameHa ? 'home' : null, sameLeague, null), f.home),
      away: summary(ctx, pastOf(ctx, f.away, f, sameHa ? 'away' : null, sameLeague, null), f.away),
    },
  };
}

function historyRecord(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  const sameHa = flagParam(params, 'same_ha');
  const sameLeague = flagParam(params, 'same_league');
  if (!f) return {};
  // Only meetings with f.away are kept, and the results are told from the side of f.home. With
  // same_ha the list shrinks to meetings that the home team hosted.
  return {
    history_record: summary(
      ctx,
      pastOf(ctx, f.home, f, sameHa ? 'home' : null, sameLeague, f.away),
      f.home,
    ),
  };
}

/** A knockout tie is announced only once the round before it has been played. */
function announcedBy(ctx: ApiContext, f: Fixture): boolean {
  if (!f.knockout) return true;
  // Knockout round 0 waits for all matches of the season outside the knockout stage, and a later
  // round waits for the one before it, so round 2 needs all of round 1.
  const earlier = ctx.world
    .seasonFixtures(f.comp, f.season)
    .filter((x) => (f.round === 0 ? !x.knockout : x.knockout && x.round === f.round - 1));
  // end counts seconds from kick-off, so the sum is the moment the match ended. every() is true
  // for an empty list, which means that a cup without an earlier stage announces its first ties at
  // once.
  return earlier.every((x) => x.kickoff + ctx.world.outcome(x).end <= ctx.now);
}

function upcomingOf(ctx: ApiContext, teamId: number, f: Fixture): Fixture[] {
  // Starts from whichever is later, today or the day of f. For an old match the list thus begins
  // now, and for a match next week it begins after that match.
  const day = Math.floor(Math.max(ctx.now, f.kickoff) / DAY);
  return ctx.world
    .teamFixtures(teamId, day, 0)
    .filter((x) => {
      // Matches of the same day can lie before f or before the clock, so the exact times are
      // compared as well.
      if (x.id === f.id || x.kickoff <= ctx.now || x.kickoff <= f.kickoff) return false;
      const fate = ctx.world.outcome(x).fate;
      return fate !== 'cancelled' && fate !== 'postponed' && announcedBy(ctx, x);
    })
    .slice(0, 5);
}

function futureMatches(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  return {
    home: upcomingOf(ctx, f.home, f).map((x) => rowJson(ctx, x, null)),
    away: upcomingOf(ctx, f.away, f).map((x) => rowJson(ctx, x, null)),
  };
}

// ------------------------------------------------------------------------------ standings

const groupZones = [{ type: 'knockout', color: '#0066FF', name: 'Knockout stage', weight: 1 }];

/**
 * Serves both the match standings and the league page. The table is worked out for the given
 * clock, so it counts what has been played by now.
 */
function rankInfo(ctx: ApiContext, comp: Competition, season: number, kind: TableKind): unknown {
  const rows = ctx.world.table(comp, season, ctx.now, kind);
  // Competitions with groups use one common zone for the teams that go through; others bring their
  // own list.
  const desc =
    comp.kind === 'groups'
      ? groupZones
      : comp.zones.map((z) => ({ type: z.type, color: z.color, name: z.name, weight: z.weight }));
  // The place is counted along the rows and starts again when the group changes, so the rows of a
  // group must stand together. Four teams in Group A get 1 to 4, and the first of Group B gets 1
  // again. A plain league has one group and counts straight through.
  let position = 0;
  let group = '';
  const values = rows.map((row) => {
    if (row.group !== group) {
      group = row.group;
      position = 0;
    }
    position++;
    let type = '';
    // Zones apply to the full table only, as a place in the home or away table decides nothing.
    // Both ends of a zone belong to it: with a zone from 1 to 4, place 4 is inside and place 5
    // looks for the next zone. The first match wins.
    if (kind === 'all') {
      if (comp.kind === 'groups') type = position <= 2 ? 'knockout' : '';
      else type = comp.zones.find((z) => position >= z.from && position <= z.to)?.type ?? '';
    }
    const team = ctx.world.team(row.teamId);
    return {
      order: position,
      team_id: row.teamId,
      team_name: team?.name ?? '',
      team_logo: teamLogo(ctx, team),
      total: row.played,
      win: row.win,
      draw: row.draw,
      lost: row.lost,
      jq: row.gf,
      sq: row.ga,
      js: row.gf - row.ga,
      score: row.points,
      type,
      group: row.group,
    };
  });
  // An empty table gets no legend either.
  return { rank_info: { values, desc: values.length > 0 ? desc : [] } };
}

function matchRank(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  const kind = vtypeParam(params);
  if (!f) return {};
  return rankInfo(ctx, f.comp, f.season, kind);
}

function seasonParam(
  ctx: ApiContext,
  params: Params,
): { comp: Competition; season: number } | null {
  // Undoes the packing comp.id * SEASONS + season used wherever a season_id is sent. With SEASONS
  // taken as 10 for illustration, competition 3 in season 2 is 32, which splits back into 3 and 2.
  // A change to the packing must be made in all these places.
  const id = intParam(params, 'season_id');
  const comp = ctx.world.competition(Math.floor(id / SEASONS));
  const season = id % SEASONS;
  // A negative id would leave a negative remainder as the season, so ids below 1 count as unknown.
  return comp && id > 0 ? { comp, season } : null;
}

function leagueRank(ctx: ApiContext, params: Params): unknown {
  const kind = vtypeParam(params);
  // is_cup must be sent as a text, but its value is not used: the competition's own kind decides
  // how the table is built.
  textParam(params, 'is_cup');
  const found = seasonParam(ctx, params);
  if (!found) return {};
  return rankInfo(ctx, found.comp, found.season, kind);
}

// ------------------------------------------------------------------------------ leagues

function scoreTabs(ctx: ApiContext): unknown {
  // area_id goes out as a number, yet the league list expects it back as a text, so a client has
  // to convert it.
  return {
    league: {
      topzq: ctx.world.catalog.areas.map((area) => ({
        tab_name: area.name,
        icon: `${ctx.origin}/logos/area/${area.id}.svg`,
        skip_url: '',
        area_id: area.id,
      })),
    },
  };
}

function leagueEntry(ctx: ApiContext, comp: Competition): Record<string, unknown> {
  // A negative season is raised to 0, because packing it into season_id would point to another
  // competition.
  const season = Math.max(0, ctx.world.seasonOf(comp, Math.floor(ctx.now / DAY)));
  return {
    league_id: String(comp.id),
    season_id: String(comp.id * SEASONS + season),
    season_year: ctx.world.seasonLabel(comp, season),
    league_name: comp.name,
    league_logo: leagueLogo(ctx, comp),
    is_cup: comp.kind === 'league' ? '0' : '1',
  };
}

function leagueList(ctx: ApiContext, params: Params): unknown {
  const areaId = intParam(params, 'area_id');
  const { catalog } = ctx.world;
  // Area 1 is not matched against areaId: it gathers the popular competitions of the whole
  // catalog, which can also appear under their own area.
  if (areaId === 1) {
    return {
      league_list: catalog.competitions.filter((c) => c.popular).map((c) => leagueEntry(ctx, c)),
    };
  }
  // Competitions without a country come first and stand directly in the list; the others are
  // nested under their country. An area without entries gives an empty list.
  const singles = catalog.competitions
    .filter((c) => c.areaId === areaId && c.countryId === null)
    .map((c) => leagueEntry(ctx, c));
  // Within a country the list is sorted by tier, with tier 0 treated as 1.5. Tiers 2, 0 and 1 thus
  // come out as 1, 0, 2, and equal tiers go by id.
  const countries = catalog.countries
    .filter((c) => c.areaId === areaId)
    .map((country) => ({
      country_id: country.id,
      country_name: country.name,
      country_logo: `${ctx.origin}/logos/country/${country.id}.svg`,
      league_list: catalog.competitions
        .filter((c) => c.countryId === country.id)
        .sort((a, b) => (a.tier || 1.5) - (b.tier || 1.5) || a.id - b.id)
        .map((c) => leagueEntry(ctx, c)),
    }));
  return { league_list: [...singles, ...countries] };
}

/**
 * Running totals of one player over a season. played counts the finished matches in which the
 * player appeared.
 */
interface Tally {
  team: number;
  player: ScriptEvent['player'];
  goals: number;
  assists: number;
  played: number;
}

function leagueStatistics(ctx: ApiContext, params: Params): unknown {
  const found = seasonParam(ctx, params);
  if (!found || found.comp.kind === 'friendly') return { statistics_info: {} };
  const { comp, season } = found;
  const tallies = new Map<number, Tally>();
  // Returns the stored object itself, creating it on first use, so callers can raise its counters
  // in place. Players are keyed by id, and the team is the one they were first seen with.
  const tally = (team: number, player: ScriptEvent['player']): Tally => {
    let t = tallies.get(player.id);
    if (!t) {
      t = { team, player, goals: 0, assists: 0, played: 0 };
      tallies.set(player.id, t);
    }
    return t;
  };
  for (const f of ctx.world.seasonFixtures(comp, season)) {
    // A running match counts only once it has finished, so goals and appearances enter the
    // averages together.
    if (!ctx.world.finishedBy(f, ctx.now)) continue;
    const script = ctx.world.script(f);
    script.appeared[0].forEach((p) => tally(f.home, p).played++);
    script.appeared[1].forEach((p) => tally(f.away, p).played++);
    for (const e of script.events) {
      const team = e.side === 0 ? f.home : f.away;
      // Penalties count as goals, own goals do not. Assists are taken from type 1 alone, which is
      // also the only type whose text names one.
      if (e.type === 1 || e.type === 2) tally(team, e.player).goals++;
      if (e.type === 1 && e.assist) tally(team, e.assist).assists++;
    }
  }
  const all = [...tallies.values()];
  // Goals are left out of the assists list, although avg_goals is sent in both. Five goals in four
  // matches give "1.25"; the Math.max avoids a division by zero.
  const line = (t: Tally, withGoals: boolean): Record<string, unknown> => {
    const item: Record<string, unknown> = {
      player_id: t.player.id,
      player_name: t.player.name,
      team_id: t.team,
      team_name: ctx.world.team(t.team)?.name ?? '',
      avatar: `${ctx.origin}/logos/player/${t.player.id}.svg`,
      play_total: t.played,
    };
    if (withGoals) item.goals = String(t.goals);
    item.assists = String(t.assists);
    item.avg_goals = (t.goals / Math.max(1, t.played)).toFixed(2);
    item.avg_assists = (t.assists / Math.max(1, t.played)).toFixed(2);
    return item;
  };
  const byName = (a: Tally, b: Tally): number => a.player.name.localeCompare(b.player.name);
  // Ties go to the player with more assists, then to the one who needed fewer matches, then by
  // name, so the cut at 20 is stable. filter copies first, so sorting here leaves the list for
  // assists untouched.
  const scores = all
    .filter((t) => t.goals > 0)
    .sort(
      (a, b) => b.goals - a.goals || b.assists - a.assists || a.played - b.played || byName(a, b),
    )
    .slice(0, 20);
  const assists = all
    .filter((t) => t.assists > 0)
    .sort(
      (a, b) => b.assists - a.assists || b.goals - a.goals || a.played - b.played || byName(a, b),
    )
    .slice(0, 20);
  // Before anyone has scored, the reply has no lists at all rather than two empty ones.
  if (scores.length === 0 && assists.length === 0) return { statistics_info: {} };
  return {
    statistics_info: {
      scores: scores.map((t) => line(t, true)),
      assists: assists.map((t) => line(t, false)),
    },
  };
}

// ------------------------------------------------------------------------------ odds

interface Priced {
  bookmaker: Bookmaker;
  /**
   * Holds at least one step, since priced drops bookmakers without any. Users of this list take
   * the first step as the opening price and the last as the current one, so the order by time must
   * be kept.
   */
  steps: OddsStep[];
}

/**
 * Prices dated after the clock are removed, so a history grows as time passes. A bookmaker that
 * has not opened yet disappears altogether, which is why callers may read the first and last step
 * without a check.
 */
function priced(ctx: ApiContext, f: Fixture, market: Market): Priced[] {
  const o = ctx.world.outcome(f);
  const tier = f.comp.tier;
  return bookmakersFor(ctx.world.seed, f.id, tier)
    .map((bookmaker) => ({
      bookmaker,
      steps: oddsHistory(ctx.world.seed, f.id, bookmaker, market, f.kickoff, o.lambda, tier).filter(
        (s) => s.time <= ctx.now,
      ),
    }))
    .filter((p) => p.steps.length > 0);
}

/**
 * Compares each price with the same outcome in the step before. An opening step has none, so move
 * receives undefined as its second argument.
 */
function marks(step: OddsStep, before: OddsStep | undefined): string[] {
  return step.values.map((v, i) => move(v, before?.values[i]));
}

function europeValues(
  step: OddsStep,
  fair: number[],
  before: OddsStep | undefined,
): Record<string, unknown> {
  const [win = 0, draw = 0, lost = 0] = step.values;
  const sum = 1 / win + 1 / draw + 1 / lost;
  // The Kelly value is the price times the fair chance: a price of 2.00 and a chance of 0.48 give
  // 0.96. Below 1, the price pays less than that chance would justify.
  const kelly = step.values.map((v, i) => v * (fair[i] ?? 0));
  const [mw, md, ml] = marks(step, before);
  // The rates are implied chances with the margin taken out, so they add up to about 100. A
  // missing price counts as 0, which makes sum infinite and its own rate NaN; "|| 0" turns that
  // into "0.00".
  return {
    win: fixed2(win),
    draw: fixed2(draw),
    lost: fixed2(lost),
    pay: payout(step.values).toFixed(2),
    winkl: fixed2(kelly[0] ?? 0),
    drawkl: fixed2(kelly[1] ?? 0),
    lostkl: fixed2(kelly[2] ?? 0),
    winrate: (100 / win / sum || 0).toFixed(2),
    drawrate: (100 / draw / sum || 0).toFixed(2),
    lostrate: (100 / lost / sum || 0).toFixed(2),
    wklfc: mw ?? '0',
    dklfc: md ?? '0',
    lklfc: ml ?? '0',
    time: String(step.time),
  };
}

/** Average implied chances of the given steps, the yardstick of the Kelly values. */
function fairChances(steps: OddsStep[]): number[] {
  const acc = [0, 0, 0];
  for (const s of steps) {
    // Dividing by the sum removes each bookmaker's margin before averaging. Prices of 1.80, 3.60
    // and 3.60 have a sum of about 1.11 and give chances of 0.50, 0.25 and 0.25.
    const sum = s.values.reduce((x, v) => x + 1 / v, 0);
    s.values.forEach((v, i) => (acc[i] = (acc[i] ?? 0) + 1 / v / sum));
  }
  return acc.map((x) => x / Math.max(1, steps.length));
}

function oddsEurope(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  const list = priced(ctx, f, 'europe');
  // Leaving here protects the code below: an average over no bookmakers would divide by zero, and
  // Math.max without arguments is -Infinity.
  if (list.length === 0) return { europeodds: { odds: [] } };
  const firsts = list.map((p) => p.steps[0] as OddsStep);
  const ends = list.map((p) => p.steps[p.steps.length - 1] as OddsStep);
  // Opening prices are measured against the opening chances and current prices against the current
  // ones, so a Kelly value isn't distorted by a market that has moved since.
  const fairFirst = fairChances(firsts);
  const fairEnd = fairChances(ends);
  // Averages each outcome on its own and rounds to two decimals: 2.00, 2.10 and 2.30 give 2.13.
  // The time is that of the latest step among them, and line is 0 because this market has none.
  const average = (steps: OddsStep[]): OddsStep => ({
    time: Math.max(...steps.map((s) => s.time)),
    line: 0,
    values: [0, 1, 2].map(
      (i) =>
        Math.round((steps.reduce((x, s) => x + (s.values[i] ?? 0), 0) / steps.length) * 100) / 100,
    ),
  });
  // The best price of each outcome across the bookmakers: a market row, not a bookmaker.
  const highest = (steps: OddsStep[]): OddsStep => ({
    time: Math.max(...steps.map((s) => s.time)),
    line: 0,
    values: [0, 1, 2].map((i) => Math.max(...steps.map((s) => s.values[i] ?? 0))),
  });
  // The market rows stand first and last, with cids '0' and '-1' and ismarket '1'. They have no
  // steps of their own, so their current prices are compared with their opening ones. A
  // bookmaker's current price is compared with its step before; with a single step that lookup
  // gives undefined, and first and end show the same prices.
  const odds = [
    {
      cid: '0',
      name: 'Average',
      pkcount: String(Math.round(list.reduce((x, p) => x + p.steps.length, 0) / list.length)),
      ismain: '0',
      ismarket: '1',
      first: europeValues(average(firsts), fairFirst, undefined),
      end: europeValues(average(ends), fairEnd, average(firsts)),
    },
    ...list.map((p) => ({
      cid: p.bookmaker.cid,
      name: p.bookmaker.name,
      pkcount: String(p.steps.length),
      ismain: p.bookmaker.main ? '1' : '0',
      ismarket: '0',
      first: europeValues(p.steps[0] as OddsStep, fairFirst, undefined),
      end: europeValues(
        p.steps[p.steps.length - 1] as OddsStep,
        fairEnd,
        p.steps[p.steps.length - 2],
      ),
    })),
    {
      cid: '-1',
      name: 'Highest',
      pkcount: '0',
      ismain: '0',
      ismarket: '1',
      first: europeValues(highest(firsts), fairFirst, undefined),
      end: europeValues(highest(ends), fairEnd, highest(firsts)),
    },
  ];
  return { europeodds: { odds } };
}

function twoWayValues(
  market: 'asian' | 'daxiao',
  step: OddsStep,
  before: OddsStep | undefined,
): Record<string, unknown> {
  const [first = 0, second = 0] = step.values;
  const [m1, m2] = marks(step, before);
  // The line can move while the prices stay, so it has a mark of its own, sent as s2 or s. In both
  // markets the first price's mark is s1 or b, and the second price's is pk.
  const lineMark = move(step.line, before?.line);
  if (market === 'asian') {
    return {
      home: fixed2(first),
      handi: asianLine(step.line),
      away: fixed2(second),
      s1: m1,
      s2: lineMark,
      pk: m2,
      time: String(step.time),
    };
  }
  return {
    big: fixed2(first),
    handi: goalLine(step.line),
    small: fixed2(second),
    b: m1,
    s: lineMark,
    pk: m2,
    time: String(step.time),
  };
}

function twoWaySummary(ctx: ApiContext, params: Params, market: 'asian' | 'daxiao'): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  const list = priced(ctx, f, market);
  // The first step gets no step to compare with. For a bookmaker with a single step, the index of
  // the step before is -1, which reads as undefined too.
  const odds: Record<string, unknown>[] = list.map((p) => ({
    cid: p.bookmaker.cid,
    name: p.bookmaker.name,
    pkcount: String(p.steps.length),
    ismain: p.bookmaker.main ? '1' : '0',
    ismarket: '0',
    first: twoWayValues(market, p.steps[0] as OddsStep, undefined),
    end: twoWayValues(market, p.steps[p.steps.length - 1] as OddsStep, p.steps[p.steps.length - 2]),
  }));
  // Some feeds put a market average at the head of these lists too (every third match here), a
  // row that is no bookmaker; the app must still mark the bookmaker a user taps.
  if (list.length > 0 && f.id % 3 === 0) {
    const firsts = list.map((p) => p.steps[0] as OddsStep);
    const ends = list.map((p) => p.steps[p.steps.length - 1] as OddsStep);
    // Only the prices are averaged. The line is taken from the first bookmaker, because a mean of
    // several lines could be a handicap that nobody offers.
    const average = (steps: OddsStep[]): OddsStep => ({
      time: Math.max(...steps.map((s) => s.time)),
      line: (steps[0] as OddsStep).line,
      values: [0, 1].map(
        (i) =>
          Math.round((steps.reduce((x, s) => x + (s.values[i] ?? 0), 0) / steps.length) * 100) /
          100,
      ),
    });
    odds.unshift({
      cid: '0',
      name: 'Average',
      pkcount: String(Math.round(list.reduce((x, p) => x + p.steps.length, 0) / list.length)),
      ismain: '0',
      ismarket: '1',
      first: twoWayValues(market, average(firsts), undefined),
      end: twoWayValues(market, average(ends), average(firsts)),
    });
  }
  return { [market === 'asian' ? 'asianodds' : 'daxiaoodds']: { odds } };
}

function oddsDetail(ctx: ApiContext, params: Params, market: Market): unknown {
  const f = fixtureParam(ctx, params);
  // Read before the match is tested, so a missing cid is refused even for an unknown match.
  const cid = textParam(params, 'cid');
  if (!f) return {};
  const entry = priced(ctx, f, market).find((p) => p.bookmaker.cid === cid);
  // A bookmaker without prices for this match yields an empty history, and the reply still carries
  // match_time.
  const steps = entry?.steps ?? [];
  const lines = steps.map((step, i) => {
    // At index 0 this reads steps[-1], which is undefined, so the opening step has nothing before
    // it.
    const before = steps[i - 1];
    const [v0 = 0, v1 = 0, v2 = 0] = step.values;
    const [m0, m1, m2] = marks(step, before);
    // Both markets have three prices and share this layout; 'rangqiu' adds the handicap line,
    // without a mark for its movement.
    if (market === 'europe' || market === 'rangqiu') {
      const line: Record<string, unknown> = {
        realtime: step.time,
        win: fixed2(v0),
        draw: fixed2(v1),
        lost: fixed2(v2),
        pay_rate: payout(step.values).toFixed(2),
        win_change: m0,
        draw_change: m1,
        lost_change: m2,
      };
      if (market === 'rangqiu') line.handi = asianLine(step.line);
      return line;
    }
    const lineMark = move(step.line, before?.line);
    if (market === 'asian') {
      return {
        realtime: step.time,
        home: fixed2(v0),
        handi: asianLine(step.line),
        away: fixed2(v1),
        s1: m0,
        s2: lineMark,
        pk: m1,
      };
    }
    return {
      realtime: step.time,
      big: fixed2(v0),
      handi: goalLine(step.line),
      small: fixed2(v1),
      b: m0,
      s: lineMark,
      pk: m1,
    };
  });
  // The history is turned round only now, newest first. The marks above need the oldest-first
  // order, as each step is compared with the one at the index before it.
  return { odds: lines.reverse(), match_time: f.kickoff };
}

// ------------------------------------------------------------------------------ the table

export const endpoints: Record<string, Handler> = {
  '/quilloapp/scorezq/get_all_match': dayMatches,
  '/quilloapp/scorezq/get_match_baseinfo': baseInfo,
  '/quilloapp/scorezq/get_match_eventsinfo': eventsInfo,
  '/quilloapp/scorezq/get_future_match': futureMatches,
  '/quilloapp/scorezq/get_recent_record': recentRecord,
  '/quilloapp/scorezq/get_history_record': historyRecord,
  '/quilloapp/scorezq/get_rank_info': matchRank,
  '/quilloapp/leaguezq/get_rank_info': leagueRank,
  '/quilloapp/scorezq/get_odds_europe': oddsEurope,
  '/quilloapp/scorezq/get_odds_asian': (ctx, params) => twoWaySummary(ctx, params, 'asian'),
  '/quilloapp/scorezq/get_odds_daxiao': (ctx, params) => twoWaySummary(ctx, params, 'daxiao'),
  '/quilloapp/scorezq/get_odds_detaileurope': (ctx, params) => oddsDetail(ctx, params, 'europe'),
  '/quilloapp/scorezq/get_odds_detailrangqiu': (ctx, params) => oddsDetail(ctx, params, 'rangqiu'),
  '/quilloapp/scorezq/get_odds_detailasian': (ctx, params) => oddsDetail(ctx, params, 'asian'),
  '/quilloapp/scorezq/get_odds_detaildaxiao': (ctx, params) => oddsDetail(ctx, params, 'daxiao'),
  '/quilloapp/scorebase/get_score_tab': scoreTabs,
  '/quilloapp/leaguezq/get_league_list': leagueList,
  '/quilloapp/leaguezq/get_league_statistics': leagueStatistics,
};
