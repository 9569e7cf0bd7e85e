import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MatchModel } from '../../models/match';
import { initialMatchTab, MATCH_TAB_TITLES, matchIdText } from '../../models/matchDetail';
import { useMatchBaseInfo } from '../../models/matchDetailQueries';
import { AppBar } from '../../ui/AppBar';
import { CollapsingTabs, type CollapsingTab } from '../../ui/CollapsingTabs';
import { LoadStateView, loadStatus } from '../../ui/LoadStateView';
import { Palette } from '../../ui/Palette';
import { OddsTab } from './OddsTab';
import { goBack } from '../goBack';
import type { PageProps } from '../routes';
import { MATCH_HEADER_HEIGHT, MatchHeader } from './MatchHeader';
import { H2HTab } from './H2HTab';
import { StandingsTab } from '../shared/StandingsTab';
import { SummaryTab } from './SummaryTab';
import { useHeaderFramePainted } from './headerFrame';

/** An id from an address: decimal digits only, anything else names no match. */
function idFromAddress(value: unknown): string | null {
  return typeof value === 'string' && /^\d{1,18}$/.test(value) ? value : null;
}

/** The header and the four tabs; the initial tab is decided once, from the first record shown. */
function MatchBody({ match, painted }: { match: MatchModel; painted: boolean }) {
  const [initialIndex] = useState(() => initialMatchTab(match));
  const matchId = matchIdText(match) ?? '';
  const views = [
    () => <SummaryTab match={match} />,
    () => <H2HTab match={match} />,
    () => <StandingsTab modeText="0" match={match} />,
    () => <OddsTab matchId={matchId} />,
  ];
  const tabs: CollapsingTab[] = MATCH_TAB_TITLES.map((title, i) => ({
    key: title,
    title,
    render: views[i]!,
  }));
  return (
    <CollapsingTabs
      header={<MatchHeader match={match} />}
      headerHeight={MATCH_HEADER_HEIGHT}
      tabs={tabs}
      initialIndex={initialIndex}
      pagesShown={painted}
    />
  );
}

/**
 * One match: pushed with its record from a match row, or opened from an address that carries
 * only its id (the web build), when it starts from the base-info reply.
 */
export function MatchPage({ route, navigation }: PageProps<'/VXQMatchDetailPage'>) {
  const argument = route.params?.match ?? null;
  const addressId = idFromAddress(route.params?.match_id);
  const matchId = argument ? matchIdText(argument) : addressId;
  const painted = useHeaderFramePainted();
  // A page opened with its record draws it at once; the refresh is asked for after that frame,
  // which then carries no request of its own. A page opened from its address asks at once.
  const baseInfo = useMatchBaseInfo(matchId, { waiting: argument !== null && !painted });

  // Keep the id in the address, so a reload or a shared address opens the same match.
  useEffect(() => {
    if (argument && matchId !== null && route.params?.match_id !== matchId) {
      navigation.setParams({ match_id: matchId });
    }
  }, [argument, matchId, navigation, route.params?.match_id]);

  const onBack = () => goBack(navigation);

  // A failed or empty refresh keeps the record the page was opened with.
  const current = baseInfo.data ?? argument;

  let body;
  if (current) {
    body = <MatchBody match={current} painted={painted} />;
  } else {
    const status = loadStatus(baseInfo, matchId === null || baseInfo.isSuccess);
    body = (
      <View style={styles.state}>
        <LoadStateView
          status={status}
          errorText={baseInfo.error?.message}
          onRetry={() => void baseInfo.refetch()}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar gradient="horizontal" onBack={onBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  state: { flex: 1, paddingTop: 50, backgroundColor: Palette.white },
});
