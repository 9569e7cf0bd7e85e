import { StyleSheet } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';

import type { TabScenesProps } from './tabScenesProps';

/**
 * The built tabs, one shown. On the phone each is a react-native-screens screen that the hidden
 * tabs are detached from, as the platform's own tab bars do, and each keeps its place while hidden.
 */
export function TabScenes({ scenes }: TabScenesProps) {
  return (
    <ScreenContainer style={styles.scenes}>
      {scenes.map(({ key, shown, content }) => (
        <Screen
          key={key}
          activityState={shown ? 2 : 0}
          style={[StyleSheet.absoluteFill, { zIndex: shown ? 0 : -1 }]}
        >
          {content}
        </Screen>
      ))}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
});
