/** The day's matches, a match's base information and its events. */
import { DAY, LAST_DAY } from '../world/calendar';
import { kicksTaken, playedBy, stateAt } from '../world/matchClock';
import { shootOutScore } from '../world/outcome';
import type { ScriptEvent } from '../world/script';
import { type Fixture, SEASONS } from '../world/world';
import { type ApiContext, ParamError, type Params } from './context';
import { leagueLogo, teamLogo } from './images';
import { fixtureParam, intParam } from './params';

/**
 * Turns fixtures into the JSON for a day's list, a match's base information and its events with
 * statistics. The world supplies a match's outcome and script as a whole, and stateAt turns
 * kickoff and the current time into a point called seen, which is negative before the start.
 * Whatever happens after that point is held back. matchJson and viewOf apply the same limit, so
 * score and event list agree, and eventsInfo scales the full-match statistics down to the part
 * already played.
 */
function count(events: ScriptEvent[], side: 0 | 1, test: (e: ScriptEvent) => boolean): number {
  let n = 0;
  for (const e of events) if (e.side === side && test(e)) n++;
  return n;
}

/**
 * What may be shown of a match at the current time. The started flag tells a match without events
 * so far from one that has not kicked off, as both have an empty list.
 */
interface MatchView {
  status: number;
  matchAt: number;
  started: boolean;
  events: ScriptEvent[];
}

function viewOf(ctx: ApiContext, f: Fixture): MatchView {
  const o = ctx.world.outcome(f);
  const state = stateAt(o, f.kickoff, ctx.now);
  if (state.seen < 0)
    return { status: state.status, matchAt: state.matchAt, started: false, events: [] };
  const events = ctx.world.script(f).events.filter((e) => e.at <= state.seen);
  return { status: state.status, matchAt: state.matchAt, started: true, events };
}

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
      // Stopping here needs the script's events in time order; an event exactly at the seen point
      // still counts.
      if (e.at > state.seen) break;
      const side = e.side;
      // A goal counts for e.side, own goals included, so an own goal carries the side that gains
      // from it.
      if (e.type >= 1 && e.type <= 3) {
        total[side]++;
        // One goal can count in several tallies. With a goal in each half and one in extra time, a
        // side has half 1, regular 2 and total 3.
        if (e.at < o.h2End) regular[side]++;
        if (e.at < o.h1End) half[side]++;
      } else if (e.type === 4) yellow[side]++;
      else if (e.type === 5 || e.type === 6) red[side]++;
    }
  }
  // The main score stays at regular time; goals from extra time show only in the extra_time
  // fields, whose score is the total and not just the added goals.
  const [h = 0, a = 0] = regular;
  const [eh = 0, ea = 0] = total;
  // This stays true during the shoot-out, so the extra-time score remains visible beside the
  // kicks.
  const inExtra = o.extra && started && state.seen >= o.h2End;
  const inShootOut = o.pens && started && state.seen >= o.etEnd;
  // Only the kicks taken by the seen point are scored, so the result of a running shoot-out is not
  // given away.
  const [ph, pa] = inShootOut ? shootOutScore(o.kicks, kicksTaken(o, state.seen)) : [0, 0];
  let info = '';
  // The minute counts from 46 at the start of the second half and stops at 90. A suspension 754
  // seconds into that half gives 46 + 12, so 58'.
  if (state.status === 7)
    info = `Suspended at ${Math.min(90, 46 + Math.floor((o.suspendAt - o.h2Start) / 60))}'`;
  else if (inExtra) {
    info = `90' ${h}-${a}, ET ${eh}-${ea}`;
    if (inShootOut) info += `, PEN ${ph}-${pa}`;
  } else if (started && state.seen >= o.h1End) {
    info = `HT ${half[0]}-${half[1]}`;
  }
  // Before kickoff the card counts are empty texts, while the scores are already "0".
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

export function dayMatches(ctx: ApiContext, params: Params): unknown {
  const start = intParam(params, 'expect');
  // A start outside the calendar gives an empty list without asking the world for fixtures.
  if (start < 0 || start > LAST_DAY * DAY) return { matches: [] };
  return { matches: ctx.world.dayFixtures(start).map((f) => matchJson(ctx, f)) };
}

export function baseInfo(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  // The type is checked before the answer is built, so a from_cache that is not text fails even
  // when no fixture was found.
  if (params.from_cache !== undefined && typeof params.from_cache !== 'string') {
    throw new ParamError('Parameter "from_cache" must be a text');
  }
  return f ? { match: matchJson(ctx, f) } : {};
}

/**
 * The team argument belongs to the event's side. For an own goal that is the side that gained, so
 * the scorer is shown with the other team. Types without a case of their own are worded as
 * substitutions, with the player coming on and the target going off.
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

export function eventsInfo(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  const view = viewOf(ctx, f);
  if (!view.started) return { statistic: {}, eventlist: [] };
  const o = ctx.world.outcome(f);
  const script = ctx.world.script(f);
  const seen = stateAt(o, f.kickoff, ctx.now).seen;
  // The part of the playing time already over, from 0 to 1. With 2700 of 5400 seconds played it is
  // 0.5, and 9 corners over the full match show as 5 after rounding.
  const share = Math.min(1, playedBy(o, seen) / Math.max(1, playedBy(o, o.end)));
  const names = [ctx.world.team(f.home)?.name ?? '', ctx.world.team(f.away)?.name ?? ''];
  const ids = [f.home, f.away];
  const statistic: Record<string, unknown> = {};
  (['h', 'a'] as const).forEach((prefix, i) => {
    const side = i as 0 | 1;
    const s = script.stats[side];
    const scale = (n: number): number => Math.round(n * share);
    // Scaled shots could fall behind the goals already shown, so goals set the minimum for shots
    // on target, and those set the minimum for all shots. Two goals with a scaled value of 1 give
    // 2 shots on target.
    const scored = count(view.events, side, (e) => e.type === 1 || e.type === 2);
    const shotsOn = Math.max(scored, scale(s.shotsOn));
    statistic[`${prefix}_attack_count`] = scale(s.attack);
    // Possession is a rate and not a running count, so it is not scaled.
    statistic[`${prefix}_ballcontrol_rate`] = String(s.possession);
    statistic[`${prefix}_corner_count`] = scale(s.corners);
    statistic[`${prefix}_danger_attack_count`] = scale(s.danger);
    statistic[`${prefix}_foul_count`] = scale(s.fouls);
    statistic[`${prefix}_freekick_count`] = scale(s.freekicks);
    statistic[`${prefix}_offset_count`] = scale(s.offsides);
    statistic[`${prefix}_passing_count`] = scale(s.passes);
    // Cards are counted from the visible events instead of scaled, so they match the event list.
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
  // The id comes from the position in the list. As long as the script is in time order, later
  // events are added at the end and earlier ids stay the same between requests.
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
    if (e.target) {
      item.target_playerid = e.target.id;
      item.target_player_name = e.target.name;
    }
    return item;
  });
  return { statistic, eventlist };
}
