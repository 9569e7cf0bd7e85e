import { createContext, useContext, useSyncExternalStore } from 'react';

import { appState, type AppLanguage, type AppState } from './AppState';
import { localized, texts, type TextKey, type TwoForms } from './texts';

export const AppStateContext = createContext<AppState | null>(null);

/** The AppState of the nearest provider, without subscribing (for writers such as the language page). */
export function useAppStateObject(): AppState {
  return useContext(AppStateContext) ?? appState();
}

/** Reads the language and subscribes the component, so `setLanguage` re-renders it. */
export function useAppLanguage(): AppLanguage {
  const state = useAppStateObject();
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
