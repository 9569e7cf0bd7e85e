import * as v from 'valibot';

/**
 * Member schemas shared by every record: a missing or null member reads as null, a member of the
 * wrong JSON kind fails the whole reply.
 */
export const int = v.nullish(v.pipe(v.number(), v.integer()), null);
export const text = v.nullish(v.string(), null);
