import React from 'react';
import { Text } from 'react-native';
import { fonts, themedStyles } from '../theme';

/** A short line a list shows in place of rows it does not have: that it is empty, or ends here. */
export function ListNote({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.note}>{text}</Text>;
}

const useStyles = themedStyles((colors) => ({
  note: { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 16, fontFamily: fonts.REGULAR, fontSize: 13, color: colors.mutedText },
}));
