import { MaterialIcons } from './MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Gradient } from './Gradient';
import { headerGradient, Palette } from './Palette';
import { useScreenScale } from './ScreenScale';

/** A title bar on the header gradient, with a back arrow; without a title the bar is empty. */
export function AppBar({
  title,
  onBack,
  gradient = 'diagonal',
}: {
  title?: string;
  onBack: () => void;
  /** The match page's bar runs left to right, like the match header under it. */
  gradient?: 'diagonal' | 'horizontal';
}) {
  const insets = useSafeAreaInsets();
  const { fitFont } = useScreenScale();
  return (
    <Gradient
      colors={headerGradient}
      start={{ x: 0, y: gradient === 'horizontal' ? 0.5 : 0 }}
      end={{ x: 1, y: gradient === 'horizontal' ? 0.5 : 1 }}
      style={{ paddingTop: insets.top }}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={Palette.white} aria-hidden />
        </Pressable>
        {title ? (
          <Text accessibilityRole="header" style={[styles.title, { fontSize: fitFont(18) }]}>
            {title}
          </Text>
        ) : null}
      </View>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontWeight: '500' },
});
