import React from 'react';
import { Text, View } from 'react-native';
import { fonts, themedStyles } from '../theme';

export function PullToRefreshHint() {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>Pull down to refresh.</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  pill: { alignSelf: 'center', backgroundColor: colors.subtle, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, marginVertical: 6 },
  text: { fontFamily: fonts.REGULAR, fontSize: 10, color: colors.hintText },
}));
