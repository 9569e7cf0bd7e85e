import { createContext, useContext, useSyncExternalStore } from 'react';

import { languageState, type AppLanguage, type LanguageState } from './LanguageState';
import { localized, texts, type TextKey, type TwoForms } from './texts';

export const LanguageStateContext = createContext<LanguageState | null>(null);

/** The LanguageState of the nearest provider, without subscribing (for writers such as the language page). */
export function useLanguageStateObject(): LanguageState {
  return useContext(LanguageStateContext) ?? languageState();
}

/** Reads the language and subscribes the component, so `setLanguage` re-renders it. */
export function useAppLanguage(): AppLanguage {
  const state = useLanguageStateObject();
  useSyncExternalStore(state.subscribe, () => state.revision);
  return state.language;
}

/**
 * The text picker of a component: `LocalizedText('tabLive')`. Calling the hook subscribes the
 * component, so it re-renders on every language switch.
 */
export function useLocalizedText(): (key: TextKey | TwoForms) => string {
  const language = useAppLanguage();
  return (key) => localized(language, typeof key === 'string' ? texts[key] : key);
}
