import {
  type GenericSchema,
  type ObjectEntries,
  custom,
  integer,
  nullish,
  number,
  object,
  optional,
  pipe,
  rawTransform,
  strictObject,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

/**
 * The kit every reply parser reads with. Whatever the reader, a missing or null member reads as
 * null and a member of the wrong JSON kind fails the whole reply: valibot schemas for the small
 * replies, and hand readers (one pass, no call per element) for the big ones, which throw
 * `WrongKind` and meet the client through `readerSchema`.
 */

/** A member that must be an integer; missing or null reads as null. */
export const int = nullish(pipe(number(), integer()), null);
/** A member that must be a string; missing or null reads as null. */
export const text = nullish(string(), null);

// An http(s) address whose host starts at once, with no whitespace or control character in it.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f/\\?#][^\s\u0000-\u001f\u007f]*$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An image address from a reply, kept only when it is http(s), else null, so the view shows its
 * placeholder: image views take a `data:`, `file:` or an app's own scheme as readily, and
 * resolve a relative address against the page. Surrounding whitespace is dropped and the scheme
 * written in small letters, as a URL parser would; an address with whitespace inside is no
 * address a server means.
 */
export function imageAddress(value: string | null): string | null {
  if (value === null) return null;
  if (plainWebAddress(value) || WEB_ADDRESS.test(value)) return value;
  const trimmed = value.trim();
  const scheme = SCHEME.exec(trimmed)?.[0] ?? '';
  const address = scheme.toLowerCase() + trimmed.slice(scheme.length);
  return WEB_ADDRESS.test(address) ? address : null;
}

/**
 * The common case, told without a regular expression (a day's crests run this thousands of
 * times, and in Hermes a regular expression's test costs several times a native string call):
 * http(s), a host that starts at once, and nothing `encodeURI` would escape, which leaves no
 * whitespace, control character or backslash. False sends the address to the full check.
 */
function plainWebAddress(value: string): boolean {
  // A day's crests mostly share a folder: past the last one passed, only the rest is looked at.
  if (passedFolder !== null && value.startsWith(passedFolder))
    return plainText(value.slice(passedFolder.length));
  const host = value.startsWith('https://') ? 8 : value.startsWith('http://') ? 7 : 0;
  if (host === 0) return false;
  const first = value[host];
  if (first === undefined || first === '/' || first === '?' || first === '#') return false;
  if (!plainText(value)) return false;
  // Only a folder that holds the host's first character, so that the rest cannot start one.
  const folder = value.lastIndexOf('/') + 1;
  if (folder > host + 1) passedFolder = value.slice(0, folder);
  return true;
}

/** Whether `encodeURI` leaves the text as it is; a lone surrogate, which it refuses, is not. */
function plainText(text: string): boolean {
  try {
    return encodeURI(text) === text;
  } catch {
    return false;
  }
}

/** The folder of the last address that passed as plain: an http(s) prefix, host begun, nothing to escape. */
let passedFolder: string | null = null;

/** A member that must be a string and holds an image address: anything but http(s) reads as null. */
export const imageUrl = pipe(text, transform(imageAddress));

/** Object schemas take an array for an object; put this before one where that must fail. */
export const notArray = custom<unknown>((value) => !Array.isArray(value), 'Expected an object');

/** A JSON object with these members. Unlike valibot's `object` alone, an array is not taken for one. */
export function jsonObject<E extends ObjectEntries>(entries: E) {
  return pipe(notArray, object(entries));
}

/**
 * An object member that the server leaves empty when it has nothing to say: missing, null or {}
 * read as null ("change nothing"); anything else must fit the schema.
 */
export function filled<S extends GenericSchema>(schema: S) {
  return optional(
    pipe(
      notArray,
      union([
        pipe(
          nullish(strictObject({})),
          transform((): null => null),
        ),
        schema,
      ]),
    ),
    null,
  );
}

export type JsonObject = { readonly [member: string]: unknown };

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A hand reader's failure: the value at `path` (members and list indices, '' for the value read)
 * is of the wrong kind.
 */
export class WrongKind extends Error {
  constructor(readonly path: string) {
    super(`Value of the wrong JSON kind: ${path === '' ? 'the value itself' : path}`);
    this.name = 'WrongKind';
  }

  /** The same failure seen from the object or list that holds it. */
  within(outer: string | number): WrongKind {
    const inner = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new WrongKind(typeof outer === 'number' ? `[${outer}]${inner}` : `${outer}${inner}`);
  }
}

/** The object `value`, or WrongKind at `path`. */
export function objectAt(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw new WrongKind(path);
  return value;
}

export function textMember(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new WrongKind(key);
  return value;
}

/** A member the server sends as a string or a number, as it likes. */
export function textOrNumberMember(o: JsonObject, key: string): string | number | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' && typeof value !== 'number') throw new WrongKind(key);
  return value;
}

export function intMember(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WrongKind(key);
  return value;
}

/**
 * The failure of an object already found broken by a reader that checks all members in one
 * condition: which of these integer and text members is of the wrong kind.
 */
export function wrongMemberOf(
  o: JsonObject,
  ints: readonly string[],
  texts: readonly string[],
): WrongKind {
  try {
    for (const key of ints) intMember(o, key);
    for (const key of texts) textMember(o, key);
  } catch (error) {
    if (error instanceof WrongKind) return error;
    throw error;
  }
  return new WrongKind('?');
}

/** A schema that reads with a hand reader; its WrongKind fails the parse like any schema issue. */
export function readerSchema<T>(read: (value: unknown) => T) {
  return pipe(
    unknown(),
    rawTransform<unknown, T>(({ dataset, addIssue, NEVER }) => {
      try {
        return read(dataset.value);
      } catch (error) {
        if (!(error instanceof WrongKind)) throw error;
        addIssue({ message: error.message });
        return NEVER;
      }
    }),
  );
}
