import {
  array,
  integer,
  nullable,
  number,
  object,
  picklist,
  pipe,
  safeParse,
  string,
} from 'valibot';

import { cidValue } from './oddsNumbers';
import {
  SEGMENT_TYPES,
  type BookmakerEntry,
  type OddsSummary,
  type SegmentType,
} from './oddsTypes';

/** What the odds tab hands the detail page: a handful of short texts and the bookmaker list. */
export interface OddsDetailArgs {
  readonly type: SegmentType;
  readonly match_id: string;
  readonly currentCId: string;
  readonly models: readonly BookmakerEntry[];
}

const entrySchema = object({
  name: nullable(string()),
  cid: string(),
  index: pipe(number(), integer()),
});

const argsSchema = object({
  type: picklist(SEGMENT_TYPES),
  match_id: string(),
  currentCId: string(),
  models: array(entrySchema),
});

/** A bookmaker list of the right kinds, else undefined. */
export function readBookmakerEntries(value: unknown): readonly BookmakerEntry[] | undefined {
  const parsed = safeParse(array(entrySchema), value);
  return parsed.success ? parsed.output : undefined;
}

/** The page's map when it is whole and of the right kinds, else null. */
export function readDetailArgs(value: unknown): OddsDetailArgs | null {
  const parsed = safeParse(argsSchema, value);
  return parsed.success ? parsed.output : null;
}

/**
 * The "index" of the entry with this cid (the last one when several have it), 0 when none has.
 * The column marks by "index", which is not the entry's place in the list when rows that are no
 * bookmaker (an average row) come where the numbering does not expect them.
 */
export function selectedEntryIndex(models: readonly BookmakerEntry[], cid: string): number {
  let index = 0;
  for (const entry of models) {
    if (entry.cid === cid) index = entry.index;
  }
  return index;
}

/** A 1x2 row opens the history only for a cid of 0 or more; AH and O/U rows always do. */
export function opensDetail(kind: SegmentType, summary: OddsSummary): boolean {
  if (summary.cid === null) return false;
  return kind !== 'SegmentType_1X2' || cidValue(summary.cid) >= 0;
}
