import React from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * A screen's heading for screen readers and the focus alone, where the screen draws none of
 * its own (the tab bars above already say where the reader is).
 */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', margin: -1 },
});
