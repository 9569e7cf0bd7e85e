import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { GradientBarBackground } from '../ui/GradientBar';
import { Palette } from '../ui/Palette';

/** A white bar with the back arrow and nothing else: the account pages. */
export const plainBar: NativeStackNavigationOptions = {
  title: '',
  headerStyle: { backgroundColor: Palette.white },
  headerTintColor: Palette.textPrimary,
  headerShadowVisible: false,
};

/** The blue bar: white title and arrow over the header gradient. */
export function gradientBar(
  title: string,
  { diagonal = false, centred = false }: { diagonal?: boolean; centred?: boolean } = {},
): NativeStackNavigationOptions {
  return {
    title,
    headerTintColor: Palette.white,
    headerTitleStyle: { color: Palette.white },
    headerTitleAlign: centred ? 'center' : 'left',
    headerShadowVisible: false,
    headerBackground: () => <GradientBarBackground diagonal={diagonal} />,
  };
}

/** Sets the page's own title bar before the first paint, so the route name never flashes. */
export function usePageBar(options: NativeStackNavigationOptions): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions(options);
  }, [navigation, options]);
}
