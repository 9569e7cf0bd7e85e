import { StackActions } from '@react-navigation/native';

import type { RouteName } from './routes';

interface StackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
}

/**
 * Back to the page below. A page opened straight from its web address has none: the page it
 * would have gone back to (home, the bottom of the stack, unless named) takes its place, so the
 * browser's Back and the phone's back then leave the app rather than bring this page back.
 */
export function goBack(navigation: StackNavigation, below: RouteName = '/'): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace(below));
}
