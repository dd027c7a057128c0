// The floor of the feed benchmark: a plain list (no virtualisation, no recycling) of static
// rows shaped like post cards, drawn once by React Native Web and then only scrolled.
import React from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Reads the row count from the page's query string once at load, then mounts a component that
 * builds that many rows in one pass. No row holds state, so scrolling renders nothing again.
 * Without `rows` the count is 500; text that isn't a number gives NaN, which `Array.from` treats
 * as length 0.
 */
const ROWS = Number(new URLSearchParams(location.search).get('rows') ?? 500);

/**
 * The hue steps by 37 degrees and wraps: index 10 gives 370 % 360 = 10.
 */
function Row({ index }: { index: number }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.picture, { backgroundColor: `hsl(${(index * 37) % 360}, 40%, 55%)` }]} />
        <Text style={styles.title}>{`Static row ${index + 1}: a title long enough to wrap onto a second line`}</Text>
      </View>
      <View style={styles.strip}>
        <Text>share</Text>
        <Text>heart</Text>
        <Text>an hour ago</Text>
      </View>
    </View>
  );
}

function Floor() {
  return (
    <ScrollView testID="floor-list" style={styles.list}>
      {Array.from({ length: ROWS }, (_, index) => <Row key={index} index={index} />)}
    </ScrollView>
  );
}

/**
 * A card is 160 high (8 + 100 + 4 + 40 + 8) unless its title outgrows the picture.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#CFD8DC' },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 8, marginVertical: 5, padding: 8 },
  row: { flexDirection: 'row' },
  picture: { width: 100, height: 100, borderRadius: 4 },
  title: { flex: 1, marginLeft: 10, fontSize: 15 },
  strip: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, height: 40, alignItems: 'center' },
});

AppRegistry.registerComponent('FeedFloor', () => Floor);
// The key must already be registered, so this call comes second.
AppRegistry.runApplication('FeedFloor', { rootTag: document.getElementById('root') });
