import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '../theme';

/** A black rule, one point thick, across the full width. */
export function Divider() {
  const styles = useStyles();
  return <View style={styles.rule} testID="divider" />;
}

const useStyles = themedStyles((colors) => ({
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: colors.rule },
}));
