/*
 * Adapts FlashList to the props both platforms share: each cell is unwrapped to its item for the
 * caller's renderer, and the handle's two jumps are forwarded to the list through a ref.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef } from 'react';

import type { DayListProps } from './dayListProps';
import { listItemKey, type ListItem } from './listItems';

/**
 * Gives FlashList a recycling pool per kind, so a heading's views are not reused for a match row.
 */
const kindOf = (item: ListItem) => item.kind;

/** The phone's day list: FlashList recycles native rows as they scroll by. */
export function DayListView({
  items,
  renderItem,
  heightOf: _measured,
  ref,
  ...rest
}: DayListProps) {
  const list = useRef<FlashListRef<ListItem>>(null);
  // The handle reads `list.current` at call time, so it never needs rebuilding; a jump without a
  // mounted list does nothing.
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (params) => void list.current?.scrollToIndex(params),
      scrollToEnd: (params) => list.current?.scrollToEnd(params),
    }),
    [],
  );
  const renderCell: ListRenderItem<ListItem> = useCallback(
    ({ item }) => renderItem(item),
    [renderItem],
  );
  return (
    <FlashList
      ref={list}
      data={items}
      renderItem={renderCell}
      keyExtractor={listItemKey}
      getItemType={kindOf}
      {...rest}
    />
  );
}
