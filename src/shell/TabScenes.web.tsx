import { StyleSheet, View } from 'react-native';

import type { TabScenesProps } from './tabScenesProps';

/** The built tabs, one shown; the hidden ones are out of the layout and the screen reader's reach. */
export function TabScenes({ scenes }: TabScenesProps) {
  return (
    <View style={styles.scenes}>
      {scenes.map(({ key, shown, content }) => (
        <View key={key} style={[StyleSheet.absoluteFill, !shown && hidden]} aria-hidden={!shown}>
          {content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
});

// Not in the style sheet: React Native Web writes a style made in place into the element's own
// style, where `hiddenPages.web.ts` sees a page hidden and shown, as it sees native-stack's.
const hidden = { display: 'none' } as const;
