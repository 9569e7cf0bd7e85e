import { StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';

/** Stands in for a page that is not built yet, naming it. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.pageGrey,
  },
  text: { color: Palette.textSecondary, fontSize: 16 },
});
