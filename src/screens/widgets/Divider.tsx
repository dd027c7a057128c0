import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** A black rule, one point thick, across the full width. */
export function Divider() {
  return <View style={styles.rule} testID="divider" />;
}

const styles = StyleSheet.create({
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: colors.black },
});
