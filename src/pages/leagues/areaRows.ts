import type { LeagueEntry } from '../../models/leagues';

/** One row of an area's list: an entry of the area, or a league shown inside an open group. */
export type AreaRow =
  | {
      readonly kind: 'entry';
      readonly key: string;
      /** Position in the area's list; open groups are remembered by it. */
      readonly index: number;
      readonly entry: LeagueEntry;
      /** Whether the entry groups leagues, and so opens and closes instead of opening a page. */
      readonly group: boolean;
      readonly expanded: boolean;
    }
  | { readonly kind: 'league'; readonly key: string; readonly entry: LeagueEntry };

/**
 * The rows to draw: every entry, and under each open group its leagues. An entry without leagues
 * (a missing list included) is a single row.
 */
export function areaRows(entries: readonly LeagueEntry[], open: ReadonlySet<number>): AreaRow[] {
  const rows: AreaRow[] = [];
  entries.forEach((entry, index) => {
    const group = entry.leagues.length > 0;
    const expanded = group && open.has(index);
    rows.push({ kind: 'entry', key: `e${index}`, index, entry, group, expanded });
    if (expanded) {
      entry.leagues.forEach((league, position) =>
        rows.push({ kind: 'league', key: `e${index}.${position}`, entry: league }),
      );
    }
  });
  return rows;
}
