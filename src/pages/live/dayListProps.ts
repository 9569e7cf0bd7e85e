import type { ReactElement, Ref } from 'react';
import type { ViewStyle } from 'react-native';

import type { ListItem } from './listItems';

/** The jumps a day list makes when it opens (see `jumpTarget`). */
export interface DayListHandle {
  /** Puts the item at the top, moved down the list by `viewOffset` (up when negative). */
  scrollToIndex(params: { index: number; viewOffset?: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

/** What both platforms' day lists take (`dayList.tsx`, `dayList.web.tsx`), so they cannot drift. */
export interface DayListProps {
  items: ListItem[];
  renderItem: (item: ListItem) => ReactElement | null;
  heightOf: (item: ListItem) => number;
  initialScrollIndex?: number;
  style?: ViewStyle;
  accessibilityLabel?: string;
  ref?: Ref<DayListHandle>;
}
