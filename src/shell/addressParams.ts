import { parseLeagueArgs } from '../models/leagues';
import { readBookmakerEntries } from '../models/oddsDetailArgs';
import { SEGMENT_TYPES, type SegmentType } from '../models/oddsTypes';
import type { RootStackParamList, RouteName } from '../pages/routes';

type ParamsOf<R extends RouteName> = NonNullable<RootStackParamList[R]>;

/** For each page, the values an address may hand it, each read from its text. */
type AddressReaders = {
  [R in RouteName]?: {
    [K in keyof ParamsOf<R>]?: (text: string) => ParamsOf<R>[K] | undefined;
  };
};

const text = (value: string) => value;

const segmentType = (value: string): SegmentType | undefined =>
  SEGMENT_TYPES.find((kind) => kind === value);

function json(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * Pages absent here take nothing from an address; a record a page is pushed with (the match
 * page's) has no text form and never comes from one.
 */
const ADDRESS_READERS: AddressReaders = {
  '/VXQMatchDetailPage': { match_id: text },
  '/VXQOddsListDetailPage': {
    type: segmentType,
    match_id: text,
    currentCId: text,
    models: (value) => readBookmakerEntries(json(value)),
  },
  '/LeagueDetailPage': { league: parseLeagueArgs },
  '/WebViewPage': { url: text, title: text },
};

/**
 * The params an address gives the route `name`: only those its page takes, each one text that
 * reads as its kind. Anyone can write an address, and React Navigation hands on a key given twice
 * as a list, past its own parse (which it runs only on texts): such a value, like any that does
 * not read, is left out, and the page shows what it shows without it.
 */
export function readAddressParams(name: string, params: unknown): object | undefined {
  const readers = (ADDRESS_READERS as Record<string, Record<string, (text: string) => unknown>>)[
    name
  ];
  if (!readers || typeof params !== 'object' || params === null) return undefined;
  const read: Record<string, unknown> = {};
  for (const [key, reader] of Object.entries(readers)) {
    const value: unknown = Object.hasOwn(params, key)
      ? (params as Record<string, unknown>)[key]
      : undefined;
    if (typeof value !== 'string') continue;
    const kept = reader(value);
    if (kept !== undefined) read[key] = kept;
  }
  return Object.keys(read).length > 0 ? read : undefined;
}

interface StateLike {
  routes: { name: string; params?: object; state?: StateLike }[];
}

/** The state with every route's params read as `readAddressParams` reads them. */
export function withAddressParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ params, state: nested, ...route }) => {
      const read = readAddressParams(route.name, params);
      return {
        ...route,
        ...(read ? { params: read } : {}),
        ...(nested ? { state: withAddressParams(nested) } : {}),
      };
    }),
  };
}
