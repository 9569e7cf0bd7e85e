import * as v from 'valibot';

/** Object schemas take an array for an object; put this before one where that must fail. */
export const notArray = v.custom<unknown>((value) => !Array.isArray(value), 'Expected an object');

/** A JSON object with these members. Unlike `v.object` alone, an array is not taken for one. */
export function jsonObject<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notArray, v.object(entries));
}

/**
 * An object member that the server leaves empty when it has nothing to say: missing, null or {}
 * read as null ("change nothing"); anything else must fit the schema.
 */
export function filled<S extends v.GenericSchema>(schema: S) {
  return v.optional(
    v.pipe(
      notArray,
      v.union([
        v.pipe(
          v.nullish(v.strictObject({})),
          v.transform((): null => null),
        ),
        schema,
      ]),
    ),
    null,
  );
}
