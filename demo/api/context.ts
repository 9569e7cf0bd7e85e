/** The request context every handler gets, and the failure a handler throws for a bad parameter. */
import type { World } from '../world/world';

export interface ApiContext {
  world: World;
  /** The clock, Unix seconds. */
  now: number;
  /** Origin for absolute image URLs, such as "http://192.168.1.20:8080". */
  origin: string;
}

export type Params = Record<string, unknown>;

export class ParamError extends Error {}

export type Handler = (ctx: ApiContext, params: Params) => unknown;
