/** Absolute addresses of the generated logos. */
import type { Competition, Team } from '../world/catalog';
import type { ApiContext } from './context';

/**
 * Builds absolute logo addresses from the context's origin and an id; an unknown team gives an
 * empty text instead of an address.
 */
export function teamLogo(ctx: ApiContext, team: Team | undefined): string {
  if (!team) return '';
  return `${ctx.origin}/logos/team/${team.id}.${team.brokenLogo ? 'png' : 'svg'}`;
}

export function leagueLogo(ctx: ApiContext, comp: Competition): string {
  return `${ctx.origin}/logos/league/${comp.id}.svg`;
}
