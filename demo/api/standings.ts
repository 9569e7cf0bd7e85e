/** Standings of a match's competition and of a league's season. */
import type { Competition } from '../world/catalog';
import { SEASONS, type TableKind } from '../world/world';
import type { ApiContext, Params } from './context';
import { teamLogo } from './images';
import { fixtureParam, intParam, textParam, vtypeParam } from './params';

/**
 * Stands in for comp.zones in the legend when the competition is played in groups.
 */
const groupZones = [{ type: 'knockout', color: '#0066FF', name: 'Knockout stage', weight: 1 }];

/**
 * Numbers the rows in the order the world returns them; nothing is sorted here.
 */
function rankInfo(ctx: ApiContext, comp: Competition, season: number, kind: TableKind): unknown {
  const rows = ctx.world.table(comp, season, ctx.now, kind);
  const desc =
    comp.kind === 'groups'
      ? groupZones
      : comp.zones.map((z) => ({ type: z.type, color: z.color, name: z.name, weight: z.weight }));
  let position = 0;
  let group = '';
  const values = rows.map((row) => {
    // The count restarts when the group changes, so rows of one group must stand together: A, A,
    // B, B gives 1, 2, 1, 2.
    if (row.group !== group) {
      group = row.group;
      position = 0;
    }
    position++;
    let type = '';
    // Only the full table marks zones; rows of home and away tables keep an empty type. In groups
    // the first two of each group qualify, otherwise the first zone whose inclusive range holds
    // the position wins.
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

/**
 * vtype is read before the match is checked, so a bad value fails the request even for an unknown
 * match.
 */
export function matchRank(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  const kind = vtypeParam(params);
  if (!f) return {};
  return rankInfo(ctx, f.comp, f.season, kind);
}

export function seasonParam(
  ctx: ApiContext,
  params: Params,
): { comp: Competition; season: number } | null {
  // A season id packs two numbers as competition * SEASONS + season. If SEASONS were 10, id 73
  // would mean competition 7, season 3.
  const id = intParam(params, 'season_id');
  const comp = ctx.world.competition(Math.floor(id / SEASONS));
  const season = id % SEASONS;
  // Ids of 0 and below are turned down here, since intParam lets them through and a negative id
  // would give a negative remainder.
  return comp && id > 0 ? { comp, season } : null;
}

export function leagueRank(ctx: ApiContext, params: Params): unknown {
  const kind = vtypeParam(params);
  // is_cup must be sent as a text, but its value does not change the table.
  textParam(params, 'is_cup');
  const found = seasonParam(ctx, params);
  if (!found) return {};
  return rankInfo(ctx, found.comp, found.season, kind);
}
