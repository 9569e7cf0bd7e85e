import * as v from 'valibot';

/**
 * Member schemas shared by every record: a missing or null member reads as null, a member of the
 * wrong JSON kind fails the whole reply.
 */
export const int = v.nullish(v.pipe(v.number(), v.integer()), null);
export const text = v.nullish(v.string(), null);
/** A text member that reads as "" when missing or null. */
export const textOrEmpty = v.nullish(v.string(), '');
/** Any JSON value; the record decides what to make of it. */
export const anyValue = v.unknown();

/** Records that are objects; unknown members are kept out of the output. */
export const record = v.object;

/** A list member that reads as [] when missing or null. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), []);
}
