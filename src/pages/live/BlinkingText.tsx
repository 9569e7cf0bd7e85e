import { Animated } from 'react-native';

import { useBlinkOpacity } from './blink';
import type { BlinkingTextProps } from './blinkingTextProps';

/** Text that fades out and back in, on the shared clock run by the native driver. */
export function BlinkingText({ style, children }: BlinkingTextProps) {
  const opacity = useBlinkOpacity();
  return <Animated.Text style={[style, { opacity }]}>{children}</Animated.Text>;
}
