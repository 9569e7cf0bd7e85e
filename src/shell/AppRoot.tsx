import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { languageState, languageTag, type LanguageState } from '../i18n/LanguageState';
import { LanguageStateContext, useAppLanguage } from '../i18n/hooks';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { Palette } from '../ui/Palette';
import { makeQueryClient } from './query';
import { linking, RouteStack } from './RouteTable';
import { insecureBaseUrlReason, settings } from '../config/settings';
import { startMetrics } from './windowMetrics';

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: Palette.primaryBlue,
    background: Palette.pageGrey,
    card: Palette.white,
    text: Palette.textPrimary,
    border: Palette.divider,
  },
};

/** The app's providers, shared by the app itself and the component tests. */
export function AppProviders({
  children,
  state,
  metrics = initialWindowMetrics,
  queryClient: givenClient,
}: {
  children: ReactNode;
  state?: LanguageState;
  metrics?: Metrics | null;
  queryClient?: QueryClient;
}) {
  const [ownClient] = useState(makeQueryClient);
  const queryClient = givenClient ?? ownClient;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageStateContext.Provider value={state ?? languageState()}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </LanguageStateContext.Provider>
    </SafeAreaProvider>
  );
}

function RefusedStart({ reason }: { reason: string }) {
  return (
    <View style={styles.refused}>
      <Text style={styles.refusedTitle}>Tornel cannot start</Text>
      <Text style={styles.refusedText}>{reason}</Text>
    </View>
  );
}

/** In a browser, the page's language follows the chosen one (`<html lang>`). */
function DocumentLanguage() {
  const language = useAppLanguage();
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = languageTag(language);
  }, [language]);
  return null;
}

/**
 * Addresses are the web build's: the phone registers no link prefix, so React Navigation could
 * resolve no link there, yet with a linking config it would still check the whole table of paths
 * on each cold start and build an address for every tab.
 */
const addresses = Platform.OS === 'web' ? linking : undefined;

export function AppRoot() {
  const [metrics] = useState(startMetrics);
  const refused = insecureBaseUrlReason(settings.apiBaseUrl, Platform.OS, __DEV__);
  if (refused) return <RefusedStart reason={refused} />;
  return (
    <AppProviders metrics={metrics}>
      <DocumentLanguage />
      <StatusBar style="light" />
      <NavigationContainer
        theme={theme}
        linking={addresses}
        documentTitle={{ formatter: () => 'Tornel' }}
      >
        <RouteStack />
      </NavigationContainer>
      <OverlayHost />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Palette.white },
  refusedTitle: { fontSize: 20, fontWeight: '600', color: Palette.textPrimary, marginBottom: 12 },
  refusedText: { fontSize: 15, color: Palette.textHint },
});
