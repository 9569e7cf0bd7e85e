import { MaterialIcons } from '../../ui/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguageStateObject } from '../../i18n/hooks';
import { readLanguageIndex, writeLanguageIndex } from '../../i18n/languageStore';
import { hiddenFromScreenReaders } from '../../ui/a11y';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';
import { plainBar, usePageBar } from '../pageBar';

/** The rows in their fixed order; the titles never follow the language. */
export const languageOptions = [
  { title: 'English', code: 'EN' },
  { title: '中文', code: 'CN' },
] as const;

const bar = { ...plainBar, title: 'English' };

/**
 * Chooses the UI language and remembers the row. The page writes LanguageState without reading it,
 * so its own texts stay as they are after a switch.
 */
export function LanguagePage() {
  usePageBar(bar);
  const state = useLanguageStateObject();
  const { scale } = useScreenScale();
  const [selected, setSelected] = useState(0);
  // A tap before the stored row has been read wins over the late read.
  const tapped = useRef(false);

  useEffect(() => {
    let live = true;
    void readLanguageIndex(languageOptions.length).then((index) => {
      if (live && !tapped.current) setSelected(index);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (index: number, code: string) => {
    tapped.current = true;
    setSelected(index);
    writeLanguageIndex(index);
    state.setLanguage(code);
  };

  return (
    <View style={styles.page} accessibilityRole="radiogroup">
      {languageOptions.map((option, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={option.code}
            onPress={() => choose(index, option.code)}
            accessibilityRole="radio"
            accessibilityLabel={option.title}
            aria-checked={chosen}
            style={[styles.row, { paddingHorizontal: scale(12) }]}
          >
            <Text style={styles.title}>{option.title}</Text>
            <MaterialIcons
              name={chosen ? 'check-circle' : 'panorama-fish-eye'}
              size={25}
              color={chosen ? Palette.primaryBlue : Palette.markGrey}
              style={styles.mark}
              {...hiddenFromScreenReaders}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey, paddingTop: 10 },
  row: {
    height: 50,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: Palette.textPrimary, fontSize: 15 },
  mark: { margin: 10 },
});
