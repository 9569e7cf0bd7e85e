/**
 * The hand-drawn match header: a live row from the day, and on its tap the header the app's
 * match page opens with (the back bar and title, the league, both crests and names, the score
 * and minute, the tabs' titles), drawn with React Native's own views. The floor of the tap.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type FloorMatch, fetchLiveMatches } from './day';

/**
 * The tap scenario in bench/hermes.bench.ts passes 'Summary' as its header text, so that title has
 * to stay the same in both places.
 */
const TABS = ['Summary', 'H2H', 'Standings', 'Odds'];

/**
 * Draws from the match it is handed, with no fetch and no state of its own, so opening it costs
 * rendering alone.
 */
function MatchHeader({ match, onBack }: { match: FloorMatch; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>
          <Text style={styles.light}>‹</Text>
        </Pressable>
        <Text style={styles.title}>Match</Text>
      </View>
      <View style={styles.header}>
        <Text style={styles.light}>{match.league}</Text>
        <View style={styles.sides}>
          <View style={styles.side}>
            <Image source={{ uri: match.homeLogo }} style={styles.crest} />
            <Text style={styles.light}>{match.home}</Text>
          </View>
          <View style={styles.side}>
            <Text style={styles.score}>{`${match.homeScore} - ${match.awayScore}`}</Text>
            <Text style={styles.light}>{match.minute}</Text>
          </View>
          <View style={styles.side}>
            <Image source={{ uri: match.awayLogo }} style={styles.crest} />
            <Text style={styles.light}>{match.away}</Text>
          </View>
        </View>
      </View>
      <View style={styles.tabs}>
        {TABS.map((tab) => (
          <Text key={tab} accessibilityRole="tab" style={styles.tab}>
            {tab}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one of three screens: a blank page until there is a match, then the row, then the header
 * once open is set. The row and the header replace each other, so each opening mounts the header
 * anew instead of revealing a kept one.
 */
function HeaderFloor() {
  // Null stands both for a reply that has not arrived and for a day without live matches; either
  // way the page stays blank.
  const [match, setMatch] = useState<FloorMatch | null>(null);
  const [open, setOpen] = useState(false);
  // The empty dependency list gives one request and one back listener per mount, so opening and
  // closing the header does not fetch the day again.
  useEffect(() => {
    void fetchLiveMatches().then((matches) => setMatch(matches[0] ?? null));
    // Going back brings the row up again, ready for another tap. Returning true tells React Native
    // the press is handled, so its default of leaving the app does not follow.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    // Without this, a listener from an earlier mount would go on handling back presses.
    return () => back.remove();
  }, []);
  // This check comes first so that below it match is known to be non-null, which MatchHeader and
  // the row's label rely on.
  if (!match) return <View style={styles.page} />;
  if (open) return <MatchHeader match={match} onBack={() => setOpen(false)} />;
  // The button and the drawing fill the same 72-point row. The drawing lies on top but takes no
  // touches, so a tap on a team name still reaches the Pressable beneath. The label is put
  // together as in FirstScreen.tsx, for example "Home vs Away, 2-1, 63'".
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${match.home} vs ${match.away}, ${match.homeScore}-${match.awayScore}, ${match.minute}`}
          style={styles.fill}
          onPress={() => setOpen(true)}
        />
        <View pointerEvents="none" style={styles.fill}>
          <Text>{match.home}</Text>
          <Text>{match.away}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * fill pins a view to all four edges of the row, which is what stacks the button and the drawing
 * over each other instead of one below the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  row: { height: 72, backgroundColor: '#fff' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', height: 56, alignItems: 'center', backgroundColor: '#1d6b3a' },
  title: { flex: 1, color: '#fff', fontSize: 17, textAlign: 'center' },
  header: { height: 170, alignItems: 'center', backgroundColor: '#1d6b3a' },
  sides: { flexDirection: 'row', flex: 1 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  crest: { width: 40, height: 40 },
  light: { color: '#fff', fontSize: 13 },
  score: { color: '#fff', fontSize: 24 },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: '#fff' },
  tab: { flex: 1, textAlign: 'center', fontSize: 14, paddingTop: 12 },
});

// Registration happens as the module loads, and the index.js written by exportFloor does nothing
// but import this module, so the app has no other entry point.
AppRegistry.registerComponent('main', () => HeaderFloor);
