import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../theme';

export function PullToRefreshHint() {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>Pull down to refresh.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', backgroundColor: '#ECEFF1', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, marginVertical: 6 },
  text: { fontFamily: fonts.REGULAR, fontSize: 10, color: '#455A64' },
});
