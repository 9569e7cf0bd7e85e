/** The area tabs, their league lists and a season's top performers. */
import { DAY } from '../world/calendar';
import type { Competition } from '../world/catalog';
import type { ScriptEvent } from '../world/script';
import { SEASONS } from '../world/world';
import type { ApiContext, Params } from './context';
import { leagueLogo } from './images';
import { intParam } from './params';
import { seasonParam } from './standings';

/**
 * Answers the area tabs, the leagues of one area and a season's top scorers and assist givers. The
 * first two read the catalog, and leagueEntry adds the season current at ctx.now to each
 * competition. The statistics are not stored: they are added up on each request from the scripts
 * of the season's finished fixtures, so they grow as ctx.now moves on.
 */
export function scoreTabs(ctx: ApiContext): unknown {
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
  // A negative result from seasonOf becomes season 0, so the id below never slips into the range
  // of the competition before.
  const season = Math.max(0, ctx.world.seasonOf(comp, Math.floor(ctx.now / DAY)));
  // Competition and season are packed into one number, as matchJson does too. If SEASONS were 10,
  // competition 7 in season 3 would give "73".
  return {
    league_id: String(comp.id),
    season_id: String(comp.id * SEASONS + season),
    season_year: ctx.world.seasonLabel(comp, season),
    league_name: comp.name,
    league_logo: leagueLogo(ctx, comp),
    is_cup: comp.kind === 'league' ? '0' : '1',
  };
}

export function leagueList(ctx: ApiContext, params: Params): unknown {
  const areaId = intParam(params, 'area_id');
  const { catalog } = ctx.world;
  // Area 1 is a special case: it gathers the popular competitions of every area in one flat list.
  if (areaId === 1) {
    return {
      league_list: catalog.competitions.filter((c) => c.popular).map((c) => leagueEntry(ctx, c)),
    };
  }
  const singles = catalog.competitions
    .filter((c) => c.areaId === areaId && c.countryId === null)
    .map((c) => leagueEntry(ctx, c));
  // A tier of 0 sorts as 1.5, between the first and second tiers, and equal tiers go by id.
  // Sorting works on the filtered copy, so the catalog keeps its order.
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
 * One player's running totals; the team is the one the player was first tallied for.
 */
interface Tally {
  team: number;
  player: ScriptEvent['player'];
  goals: number;
  assists: number;
  played: number;
}

export function leagueStatistics(ctx: ApiContext, params: Params): unknown {
  const found = seasonParam(ctx, params);
  if (!found || found.comp.kind === 'friendly') return { statistics_info: {} };
  const { comp, season } = found;
  const tallies = new Map<number, Tally>();
  // Returns the stored object itself, so callers count by incrementing its fields.
  const tally = (team: number, player: ScriptEvent['player']): Tally => {
    let t = tallies.get(player.id);
    if (!t) {
      t = { team, player, goals: 0, assists: 0, played: 0 };
      tallies.set(player.id, t);
    }
    return t;
  };
  for (const f of ctx.world.seasonFixtures(comp, season)) {
    if (!ctx.world.finishedBy(f, ctx.now)) continue;
    const script = ctx.world.script(f);
    script.appeared[0].forEach((p) => tally(f.home, p).played++);
    script.appeared[1].forEach((p) => tally(f.away, p).played++);
    for (const e of script.events) {
      const team = e.side === 0 ? f.home : f.away;
      // Own goals, type 3, credit nobody here, and assists count only for type 1.
      if (e.type === 1 || e.type === 2) tally(team, e.player).goals++;
      if (e.type === 1 && e.assist) tally(team, e.assist).assists++;
    }
  }
  const all = [...tallies.values()];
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
    // The divisor is at least 1, so nobody divides by zero; 5 goals in 4 matches give "1.25".
    item.avg_goals = (t.goals / Math.max(1, t.played)).toFixed(2);
    item.avg_assists = (t.assists / Math.max(1, t.played)).toFixed(2);
    return item;
  };
  const byName = (a: Tally, b: Tally): number => a.player.name.localeCompare(b.player.name);
  // Equal goals are split by more assists, then fewer matches played, then name, which keeps the
  // cut at twenty predictable.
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
  if (scores.length === 0 && assists.length === 0) return { statistics_info: {} };
  return {
    statistics_info: {
      scores: scores.map((t) => line(t, true)),
      assists: assists.map((t) => line(t, false)),
    },
  };
}
