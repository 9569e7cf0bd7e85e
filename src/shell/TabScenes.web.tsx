import { StyleSheet, View } from 'react-native';

import type { TabScenesProps } from './tabScenesProps';

/** The built tabs, one shown; the hidden ones are out of the layout and the screen reader's reach. */
export function TabScenes({ scenes }: TabScenesProps) {
  return (
    <View style={styles.scenes}>
      {scenes.map(({ key, shown, content }) => (
        <View
          key={key}
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          aria-hidden={!shown}
        >
          {content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
