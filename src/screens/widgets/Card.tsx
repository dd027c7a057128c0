// A list row drawn as the app's card and pressed as one button.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { dimWhenPressed } from '../theme';
import { useCardStyle } from './PostCard';

/**
 * A card the reader presses as one button, read out by `label`, or by its texts when it has
 * none (a label must then hold every word the card shows, in the same order).
 */
export function PressableCard({
  label, onPress, style, children,
}: { label?: string; onPress: () => void; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const cardStyle = useCardStyle();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={(state) => [cardStyle.card, styles.row, style, dimWhenPressed(state)]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginTop: 10, marginVertical: 0, paddingHorizontal: 16, paddingVertical: 12 },
});
