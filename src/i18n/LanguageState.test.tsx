/*
 * Covers the language state on its own, then through a component that reads texts with the hook,
 * and ends with the date locale and the screen scaling. The component tests switch the language on
 * the state object that `render` returns, so they exercise the path from `setLanguage` through the
 * subscription to a new render.
 */
import { Text } from 'react-native';

import { render, screen, act } from '../../test/render';
import { LanguageState, DATE_LOCALE } from './LanguageState';
import { makeScreenScale } from '../ui/ScreenScale';
import { useLocalizedText } from './hooks';

describe('LanguageState.setLanguage', () => {
  // The comparison with "EN" is exact, so lower-case "en" falls to Chinese like any other code.
  test.each([
    ['EN', 'EnglishLanguage'],
    ['CN', 'ChineseLanguage'],
    ['en', 'ChineseLanguage'],
    ['', 'ChineseLanguage'],
  ])('%j selects %s', (code, language) => {
    const state = new LanguageState();
    state.setLanguage(code);
    expect(state.language).toBe(language);
  });

  test('starts in English and notifies even when nothing changes', () => {
    const state = new LanguageState();
    const heard = jest.fn();
    state.subscribe(heard);
    expect(state.language).toBe('EnglishLanguage');
    state.setLanguage('EN');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

test('a component reading a text re-renders on every language switch', () => {
  let renders = 0;
  function Label() {
    renders += 1;
    const t = useLocalizedText();
    return (
      <Text>
        {t('tabLive')} {t({ en: 'Finished', zh: 'Finished' })}
      </Text>
    );
  }
  const { state } = render(<Label />);
  expect(screen.getByText('Live Finished')).toBeTruthy();
  act(() => state.setLanguage('CN'));
  expect(screen.getByText('赛事 Finished')).toBeTruthy();
  const before = renders;
  // The language stays the same here, but the revision goes up by one, and that is the snapshot
  // the hook compares, so exactly one more render follows.
  act(() => state.setLanguage('CN'));
  expect(renders).toBe(before + 1);
});

test('dates use US English names whatever the UI language', () => {
  // Months count from 0, so 11 is December, and 19 December 2026 is a Saturday.
  const date = new Date(2026, 11, 19, 15, 0);
  expect(date.toLocaleDateString(DATE_LOCALE, { weekday: 'short', month: 'long' })).toMatch(
    /December.*Sat|Sat.*December/,
  );
});

test('ScreenScale scales lengths by width and fonts also by the text scale', () => {
  const wide = makeScreenScale(750, 2);
  expect(wide.scale(19)).toBe(38);
  // The doubled width and the text scale of 2 cancel out, so the font size stays 12.
  expect(wide.fitFont(12)).toBe(12);
  expect(makeScreenScale(375, 1).fitFont(15)).toBe(15);
});
