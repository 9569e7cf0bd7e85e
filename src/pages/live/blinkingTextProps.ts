import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What both platforms' blinking text takes, so the two cannot drift apart. */
export interface BlinkingTextProps {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}
