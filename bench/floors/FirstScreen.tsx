/**
 * The hand-drawn first screen: what the app's cold start ends on (the day strip, the Live
 * heading, the first rows with their league, times, crests, names and scores, and the tab bar),
 * drawn with React Native's own views from one fetch of the day. No navigation, no query
 * library, no list library: the floor the app's start is measured against.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type FloorMatch, fetchLiveMatches } from './day';

const DAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon'];
const ROWS = 8;

/** A row as the app builds one: its button, and the drawing over it that lets touches through. */
function Row({ match }: { match: FloorMatch }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${match.home} vs ${match.away}, ${match.homeScore}-${match.awayScore}, ${match.minute}`}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={styles.drawing}>
        <View style={styles.when}>
          <Text style={styles.small}>{match.time}</Text>
          <Text style={styles.minute}>{match.minute}</Text>
        </View>
        <View style={styles.teams}>
          <View style={styles.line}>
            <Image source={{ uri: match.homeLogo }} style={styles.crest} />
            <Text style={styles.name}>{match.home}</Text>
            <Text style={styles.score}>{match.homeScore}</Text>
          </View>
          <View style={styles.line}>
            <Image source={{ uri: match.awayLogo }} style={styles.crest} />
            <Text style={styles.name}>{match.away}</Text>
            <Text style={styles.score}>{match.awayScore}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function FirstScreen() {
  const [matches, setMatches] = useState<FloorMatch[] | null>(null);
  useEffect(() => {
    void fetchLiveMatches().then(setMatches);
  }, []);
  return (
    <View style={styles.screen}>
      <View style={styles.strip}>
        {DAYS.map((day, i) => (
          <View key={i} style={styles.day}>
            <Text style={styles.small}>{day}</Text>
            <Text style={styles.small}>{i === 7 ? 'Today' : `12/${12 + i}`}</Text>
          </View>
        ))}
      </View>
      <View style={styles.list}>
        <Text style={styles.heading}>Live</Text>
        {matches?.slice(0, ROWS).map((match, i) => (
          <View key={match.id}>
            {i === 0 || matches[i - 1]!.league !== match.league ? (
              <Text style={styles.league}>{match.league}</Text>
            ) : null}
            <Row match={match} />
          </View>
        ))}
      </View>
      <View style={styles.tabs}>
        {['Live', 'Leagues', 'Dashboard'].map((tab) => (
          <Text key={tab} accessibilityRole="tab" style={styles.tab}>
            {tab}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  strip: { flexDirection: 'row', height: 48, backgroundColor: '#1d6b3a' },
  day: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  heading: { fontSize: 14, padding: 8 },
  league: { fontSize: 12, paddingHorizontal: 8, height: 24 },
  row: { height: 72, backgroundColor: '#fff', borderBottomWidth: 1, borderColor: '#eee' },
  drawing: { flex: 1, flexDirection: 'row' },
  when: { width: 56, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 11, color: '#fff' },
  minute: { fontSize: 11, color: '#d33' },
  teams: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', height: 28 },
  crest: { width: 20, height: 20 },
  name: { flex: 1, fontSize: 13, marginLeft: 6 },
  score: { width: 24, fontSize: 13, textAlign: 'center' },
  tabs: { flexDirection: 'row', height: 56, backgroundColor: '#fff' },
  tab: { flex: 1, textAlign: 'center', fontSize: 12, paddingTop: 20 },
});

AppRegistry.registerComponent('main', () => FirstScreen);
