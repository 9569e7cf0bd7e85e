import type { ReactNode } from 'react';
import { Animated, type StyleProp, type TextStyle } from 'react-native';

import { useBlinkOpacity } from './blink';

/** Text that fades out and back in, on the shared clock run by the native driver. */
export function BlinkingText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const opacity = useBlinkOpacity();
  return <Animated.Text style={[style, { opacity }]}>{children}</Animated.Text>;
}
