import {
  type GenericSchema,
  type ObjectEntries,
  custom,
  nullish,
  object,
  optional,
  pipe,
  strictObject,
  transform,
  union,
} from 'valibot';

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
