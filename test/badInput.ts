/**
 * Bad input, generated: arbitrary JSON values and mutations of valid replies, for the property
 * tests of the API client and the record parsers.
 */
import * as fc from 'fast-check';

import { failureMessage, replyFailureMessage } from '../src/net/messages';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every failure text the client itself produces. */
export const CLIENT_FAILURES: ReadonlySet<string> = new Set([
  ...(['httpError', 'unknown', 'parsingAbnormal', 'tooLarge'] as const).map(replyFailureMessage),
  ...(
    [
      'connectionTimeout',
      'sendTimeout',
      'receiveTimeout',
      'badCertificate',
      'badResponse',
      'cancelled',
      'connectionError',
      'redirected',
      'other',
    ] as const
  ).map(failureMessage),
]);

/** The server's own text, which the client passes on for code "1" and "404". */
export function serverMessage(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { code, msg } = reply as { code?: unknown; msg?: unknown };
  return (code === '1' || code === '404') && typeof msg === 'string' ? msg : null;
}

/** Every place in a value: the paths of all its members and items, the root first. */
function paths(value: Json, at: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(at);
  if (Array.isArray(value)) value.forEach((item, i) => paths(item, [...at, i], out));
  else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) paths(value[key]!, [...at, key], out);
  }
  return out;
}

function nest(value: Json, depth: number): Json {
  let nested = value;
  for (let i = 0; i < depth; i += 1) nested = i % 2 ? [nested] : { d: nested };
  return nested;
}

const HUGE = [1e308, -1e308, 2 ** 53 + 1, -(2 ** 63), 1e21, 5e-324, -0, 0.1 + 0.2];
const UNUSUAL = [
  '',
  ' ',
  '\u0000',
  '\u202Eevil',
  '\uD800',
  '🏟️⚽️👨‍👩‍👧',
  '<script>alert(1)</script>',
  '%s%n{0}',
  '１２３',
  '-',
  'NaN',
  'Infinity',
  '1e400',
  '00012',
  '2:1:0',
  '\\p{L}',
];

type Mutation =
  | { kind: 'remove' | 'null' | 'emptyArray'; at: number }
  | { kind: 'retype'; at: number; value: Json }
  | { kind: 'huge'; at: number; pick: number }
  | { kind: 'text'; at: number; pick: number; repeat: number }
  | { kind: 'deep'; at: number; depth: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constantFrom('remove', 'null', 'emptyArray'), at: fc.nat() }),
  fc.record({
    kind: fc.constant('retype'),
    at: fc.nat(),
    value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  }),
  fc.record({ kind: fc.constant('huge'), at: fc.nat(), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('text'),
    at: fc.nat(),
    pick: fc.nat(),
    repeat: fc.constantFrom(1, 1, 100, 20_000),
  }),
  fc.record({ kind: fc.constant('deep'), at: fc.nat(), depth: fc.constantFrom(3, 50, 300) }),
) as fc.Arbitrary<Mutation>;

function apply(root: Json, m: Mutation): Json {
  const all = paths(root);
  const path = all[m.at % all.length]!;
  const replacement = (old: Json): Json | undefined => {
    switch (m.kind) {
      case 'remove':
        return undefined;
      case 'null':
        return null;
      case 'emptyArray':
        return Array.isArray(old) ? [] : old !== null && typeof old === 'object' ? {} : [];
      case 'retype':
        return m.value;
      case 'huge':
        return HUGE[m.pick % HUGE.length]!;
      case 'text':
        return UNUSUAL[m.pick % UNUSUAL.length]!.repeat(m.repeat);
      case 'deep':
        return nest(old, m.depth);
    }
  };
  if (path.length === 0) return replacement(root) ?? null;
  const copy = structuredClone(root);
  let parent = copy as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
  const last = path.at(-1)!;
  const next = replacement(parent[last]!);
  if (next === undefined) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = next;
  return copy;
}

/** A valid reply with one to four things spoiled in it. */
export function mutatedReply(valid: unknown): fc.Arbitrary<unknown> {
  return fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((mutations) => mutations.reduce(apply, valid as Json));
}

/** Anything the server might send as a reply: mostly spoilt valid replies, some plain JSON. */
export function badReply(valid: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: mutatedReply(valid) },
    { weight: 1, arbitrary: fc.jsonValue() },
    {
      weight: 1,
      arbitrary: fc.record({ code: fc.constant('0'), data: fc.jsonValue() }),
    },
  );
}

/** Settles within `ms` or rejects with "hung", so a hang fails the property instead of the run. */
export function within<T>(promise: Promise<T>, ms = 20_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('hung')), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
