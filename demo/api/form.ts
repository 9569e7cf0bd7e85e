/** Form and meetings: recent and past matches of two teams, and their next ones. */
import { DAY } from '../world/calendar';
import { winnerOf } from '../world/outcome';
import type { Fixture } from '../world/world';
import type { ApiContext, Params } from './context';
import { teamLogo } from './images';
import { fixtureParam, flagParam } from './params';

/**
 * Answers three requests about a fixture's two teams: their recent results, their meetings with
 * each other and their next matches. Each handler first resolves the fixture and returns an empty
 * object when there is none. Past matches go through pastOf and then summary, while coming ones go
 * from upcomingOf straight to rowJson. A null perspective in rowJson marks a match still to come
 * and leaves out score and result.
 */
function rowJson(ctx: ApiContext, f: Fixture, perspective: number | null): Record<string, unknown> {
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
  // The standing keys are added only for a positive number; zero or NaN fails the test and leaves
  // the key out.
  const hs = Number(world.standingOf(f.home, ctx.now));
  const as = Number(world.standingOf(f.away, ctx.now));
  if (hs > 0) row.home_standing = hs;
  if (as > 0) row.away_standing = as;
  if (perspective !== null) {
    const [hg, ag] = world.goalsOf(f);
    row.home_score = hg;
    row.away_score = ag;
    const winner = winnerOf(world.outcome(f));
    // Side 0 is home and 1 is away, matching winnerOf, where -1 is a draw. Seen from the away
    // team, winner 1 gives 'W' and winner 0 gives 'L'.
    const side = perspective === f.home ? 0 : 1;
    row.result = winner === -1 ? 'D' : winner === side ? 'W' : 'L';
  }
  return row;
}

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

/**
 * The venue is teamId's own side, and a null venue or opponent switches that test off. The strict
 * kickoff test keeps f itself out of its own history.
 */
function pastOf(
  ctx: ApiContext,
  teamId: number,
  f: Fixture,
  venue: 'home' | 'away' | null,
  sameLeague: boolean,
  opponent: number | null,
): Fixture[] {
  const day = Math.floor(f.kickoff / DAY);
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
  // Taking the latest ten this way needs teamFixtures to return the oldest first. The filter made
  // a new array, so reversing it in place leaves the world's list alone.
  return list.reverse().slice(0, 10);
}

export function recentRecord(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  const sameHa = flagParam(params, 'same_ha');
  const sameLeague = flagParam(params, 'same_league');
  if (!f) return {};
  return {
    recent_record: {
      home: summary(ctx, pastOf(ctx, f.home, f, sameHa ? 'home' : null, sameLeague, null), f.home),
      away: summary(ctx, pastOf(ctx, f.away, f, sameHa ? 'away' : null, sameLeague, null), f.away),
    },
  };
}

/**
 * Wins and losses are counted for the fixture's home team; with same_ha only the meetings it
 * hosted remain.
 */
export function historyRecord(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  const sameHa = flagParam(params, 'same_ha');
  const sameLeague = flagParam(params, 'same_league');
  if (!f) return {};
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
  // Round 0 waits for the season's matches outside the knockout, round 2 for those of round 1.
  // With no earlier matches, every() is true and the tie counts as announced.
  const earlier = ctx.world
    .seasonFixtures(f.comp, f.season)
    .filter((x) => (f.round === 0 ? !x.knockout : x.knockout && x.round === f.round - 1));
  return earlier.every((x) => x.kickoff + ctx.world.outcome(x).end <= ctx.now);
}

function upcomingOf(ctx: ApiContext, teamId: number, f: Fixture): Fixture[] {
  const day = Math.floor(Math.max(ctx.now, f.kickoff) / DAY);
  return ctx.world
    .teamFixtures(teamId, day, 0)
    .filter((x) => {
      // A match must start after both the current time and f, so asking about an old fixture still
      // lists only matches to come.
      if (x.id === f.id || x.kickoff <= ctx.now || x.kickoff <= f.kickoff) return false;
      const fate = ctx.world.outcome(x).fate;
      return fate !== 'cancelled' && fate !== 'postponed' && announcedBy(ctx, x);
    })
    .slice(0, 5);
}

export function futureMatches(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  return {
    home: upcomingOf(ctx, f.home, f).map((x) => rowJson(ctx, x, null)),
    away: upcomingOf(ctx, f.away, f).map((x) => rowJson(ctx, x, null)),
  };
}
