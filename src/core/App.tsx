import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The root. The store provider and the navigation shell take this place as they land. */
export function App() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Morvela</Text>
      <Text style={styles.line}>News briefs, weekly current affairs and GK series.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#52057e' },
  title: { color: '#FCC006', fontSize: 32, fontWeight: 'bold' },
  line: { color: '#fff', fontSize: 15, marginTop: 12 },
});
