import type { MatchModel } from '../../models/match';
import type { DayMatches } from '../../models/matchQueries';

/** The day as one flat list: group headers, section headings and match rows. */
export type ListItem =
  | { readonly kind: 'group'; readonly key: string; readonly name: string }
  | { readonly kind: 'section'; readonly key: string; readonly heading: string }
  | {
      readonly kind: 'match';
      readonly key: string;
      readonly match: MatchModel;
      readonly last: boolean;
    };

/** The key of an item, unique in its day. */
export const listItemKey = (item: ListItem) => item.key;

/** Heights of the blocks; fixed, so where to jump is known without measuring. */
export const ROW_HEIGHT = 80;
export const HEADING_HEIGHT = 30;

export function flattenDay(day: DayMatches): ListItem[] {
  const items: ListItem[] = [];
  day.groups.forEach((group, g) => {
    items.push({ kind: 'group', key: `g${g}`, name: group.name });
    (day.sections[g] ?? []).forEach((section, s) => {
      items.push({ kind: 'section', key: `g${g}s${s}`, heading: section.heading });
      section.matches.forEach((match, m) => {
        items.push({
          kind: 'match',
          key: `m${match.matchId ?? `${g}-${s}-${m}`}`,
          match,
          last: m === section.matches.length - 1,
        });
      });
    });
  });
  return items;
}

export type JumpTarget =
  | { readonly kind: 'top' }
  | { readonly kind: 'end' }
  /** Put the item at the top, shifted by `viewOffset` (negative: that much of what is above shows). */
  | { readonly kind: 'index'; readonly index: number; readonly viewOffset: number };

/**
 * Where a freshly loaded day opens. With F the height of the first group's sections: the top
 * when nothing has finished; the end when everything has; F + 30, the second group's header at
 * the top, when matches are live; F - 80, the last finished row in view above the upcoming
 * group, when the day is between its finished and its upcoming matches.
 */
export function jumpTarget(day: DayMatches): JumpTarget {
  const first = day.sections[0] ?? [];
  const firstGroupItems = 1 + first.reduce((n, section) => n + 1 + section.matches.length, 0);
  switch (day.status) {
    case 'Data_NoFinished_HaveLive':
    case 'Data_NoFinished_NoLive':
      return { kind: 'top' };
    case 'Data_HaveFinished_NoLive':
      return { kind: 'end' };
    case 'Data_all':
      if (day.groups.length < 2) return { kind: 'end' };
      return { kind: 'index', index: firstGroupItems, viewOffset: 0 };
    case 'Data_HaveFinished_NoLive_HaveComing':
      // The last row starts at F - 50; F - 80 shows 30 more of what is above it.
      return { kind: 'index', index: firstGroupItems - 1, viewOffset: -HEADING_HEIGHT };
  }
}
