import { FixedHeightList } from '../../ui/FixedHeightList';
import type { DayListProps } from './dayListProps';
import { listItemKey } from './listItems';

/**
 * The browser's day list. Every block's height is known, so it draws the rows in view at their
 * places straight away: FlashList would first measure rows over several passes.
 */
export function DayListView({ items, ...rest }: DayListProps) {
  return <FixedHeightList data={items} keyOf={listItemKey} {...rest} />;
}
