/** Reading a request's parameters; a bad one fails the request with a message. */
import type { Fixture, TableKind } from '../world/world';
import { type ApiContext, ParamError, type Params } from './context';

/**
 * The parameter must be present and a string, but it may be empty. The other readers here build on
 * this one, so a missing value gives the same message everywhere.
 */
export function textParam(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined || value === null) throw new ParamError(`Missing parameter "${name}"`);
  if (typeof value !== 'string') throw new ParamError(`Parameter "${name}" must be a text`);
  return value;
}

/**
 * Takes an optional minus and 1 to 16 digits, so "", "1.5", "+3" and "1e3" are refused, while
 * "007" reads as 7.
 */
export function intParam(params: Params, name: string): number {
  const value = textParam(params, name);
  if (!/^-?\d{1,16}$/.test(value))
    throw new ParamError(`Parameter "${name}" must be a whole number as text, got "${value}"`);
  return Number(value);
}

export function flagParam(params: Params, name: string): boolean {
  const value = textParam(params, name);
  if (value !== '0' && value !== '1')
    throw new ParamError(`Parameter "${name}" must be "0" or "1", got "${value}"`);
  return value === '1';
}

/**
 * The comparisons also narrow the text to TableKind, which is why no cast is needed.
 */
export function vtypeParam(params: Params): TableKind {
  const value = textParam(params, 'vtype');
  if (value !== 'all' && value !== 'home' && value !== 'away') {
    throw new ParamError(`Parameter "vtype" must be "all", "home" or "away", got "${value}"`);
  }
  return value;
}

/**
 * A malformed id throws, while a well-formed id of no known match gives null, which the callers
 * shown answer with an empty object.
 */
export function fixtureParam(ctx: ApiContext, params: Params): Fixture | null {
  const id = intParam(params, 'match_id');
  return ctx.world.fixtureById(id) ?? null;
}
