import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isEnglish } from '../../i18n/LanguageState';
import { useAppLanguage } from '../../i18n/hooks';
import { AssetImage } from '../../ui/AssetImage';
import { Gradient } from '../../ui/Gradient';
import { LoadStateView, loadStatus } from '../../ui/LoadStateView';
import { underLoadingOverlay } from '../../ui/overlay/loading';
import { headerGradient, Palette } from '../../ui/Palette';
import { deferred } from '../../schedule/deferred';
import { useFirstFrameDrawn } from '../../schedule/firstFrame';
import { useScreenScale } from '../../ui/ScreenScale';
import type { MatchModel } from '../../models/match';
import { dayKey } from '../../models/matchDay';
import { matchIdText } from '../../models/matchDetail';
import { dayMatchesQuery, matchKeys, useDayMatches } from '../../models/matchQueries';
import { DayStrip } from './DayStrip';

const REFRESH_MS = 60_000;
const TITLE_ROW_HEIGHT = 56;
const HEADER_PADDING_BOTTOM = 6;

/**
 * The day's list, whose modules (the list's and the row's, with its images) run when the first
 * day has loaded: the first frame, drawn while the day loads, does without them.
 */
const DayList = deferred(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./MatchGroupList') as typeof import('./MatchGroupList')).MatchGroupList,
);

function Header() {
  const language = useAppLanguage();
  const { scale } = useScreenScale();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const english = isEnglish(language);
  return (
    <Gradient
      colors={headerGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      // Full width, and as high as its title row: the slant needs no measuring.
      size={{ width, height: insets.top + TITLE_ROW_HEIGHT + HEADER_PADDING_BOTTOM }}
      style={[styles.header, { paddingTop: insets.top }]}
    >
      <View style={styles.titleRow}>
        <AssetImage
          path={english ? 'images/TopLogo_EN.png' : 'images/TopLogo_CN.png'}
          width={scale(170)}
          height={scale(english ? 35 : 50)}
          label="Tornel"
        />
      </View>
    </Gradient>
  );
}

/**
 * The Live tab: the chosen day's matches, refreshed every minute while the app is in front.
 * A day tap loads under the loading overlay; the timed refresh is silent and keeps the reader's
 * place. A failed load keeps whatever was shown.
 */
export function LiveMatchesPage({ refreshMs = REFRESH_MS }: { refreshMs?: number }) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const [selected, setSelected] = useState(() => new Date());
  const key = dayKey(selected);
  const day = useDayMatches(key);

  // A fresh list (which opens at the interesting part of the day) after the first load and
  // after each day tap; timed refreshes update the list in place.
  const [jumpAfter, setJumpAfter] = useState<number | null>(0);
  const [listId, setListId] = useState(0);
  if (
    jumpAfter !== null &&
    day.data?.dayKey === key &&
    !day.isPending &&
    day.dataUpdatedAt > jumpAfter
  ) {
    setJumpAfter(null);
    setListId(listId + 1);
  }

  // The minute timer, restarted by a day tap and paused while the app is in the background.
  const [timerEpoch, setTimerEpoch] = useState(0);
  const lastLoad = useRef(0);
  useEffect(() => {
    const refresh = () => {
      lastLoad.current = Date.now();
      void queryClient.refetchQueries({ queryKey: matchKeys.day(key), exact: true });
    };
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(refresh, refreshMs);
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    lastLoad.current = Date.now();
    start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return stop();
      if (timer) return;
      if (Date.now() - lastLoad.current >= refreshMs) refresh();
      start();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [timerEpoch, key, queryClient, refreshMs]);

  const onSelect = useCallback(
    (date: Date) => {
      setJumpAfter(Date.now());
      setSelected(date);
      setTimerEpoch((epoch) => epoch + 1);
      void underLoadingOverlay(() =>
        queryClient.fetchQuery(dayMatchesQuery(dayKey(date))).catch(() => undefined),
      );
    },
    [queryClient],
  );

  const onOpen = useCallback(
    // The id goes in at once: the page would otherwise write it into the address itself, a
    // second navigation before its header is drawn.
    (match: MatchModel) =>
      navigation.navigate('/VXQMatchDetailPage', {
        match,
        match_id: matchIdText(match) ?? undefined,
      }),
    [navigation],
  );

  const { refetch } = day;
  const retry = useCallback(() => {
    void underLoadingOverlay(refetch);
  }, [refetch]);

  const drawn = useFirstFrameDrawn(Platform.OS !== 'web');
  const shown = day.shown;
  let body;
  if (!drawn) {
    body = null;
  } else if (shown && shown.groups.length > 0) {
    body = <DayList key={listId} day={shown} onOpen={onOpen} />;
  } else {
    const status = loadStatus(day, shown !== null && shown !== undefined);
    body = (
      <View style={styles.state}>
        <LoadStateView status={status} onRetry={retry} errorText={day.error?.message} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Header />
      <View style={styles.band}>
        {drawn ? <DayStrip selected={selected} onSelect={onSelect} /> : null}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { paddingBottom: HEADER_PADDING_BOTTOM },
  titleRow: { height: TITLE_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  band: {
    height: 48,
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  state: { flex: 1, paddingTop: 50, backgroundColor: Palette.white },
});
