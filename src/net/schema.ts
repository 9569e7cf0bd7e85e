import { integer, nullish, number, pipe, string } from 'valibot';

/**
 * Member schemas shared by every record: a missing or null member reads as null, a member of the
 * wrong JSON kind fails the whole reply.
 */
export const int = nullish(pipe(number(), integer()), null);
export const text = nullish(string(), null);
