import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * What a tab's scrolling list needs from a page whose header scrolls away above a pinned tab
 * bar: spread these props on the list (FlashList, FlatList or ScrollView) of each tab view.
 * Outside such a page the props are inert, so a tab view also works on its own.
 */
export interface CollapsingScrollProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** Room above the first row for the header and the tab bar drawn over the list. */
  contentContainerStyle?: { paddingTop: number };
}

export const CollapsingScrollContext = createContext<CollapsingScrollProps>({});

/** The scroll props of the tab this view is shown in. */
export function useCollapsingScroll(): CollapsingScrollProps {
  return useContext(CollapsingScrollContext);
}
