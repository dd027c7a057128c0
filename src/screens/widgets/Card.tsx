// The white, rounded, slightly raised card the list screens draw their rows on.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, dimWhenPressed } from '../theme';

export const cardLook = {
  backgroundColor: colors.white,
  borderRadius: 8,
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** A card the reader presses as one button, read out by `label`. */
export function PressableCard({
  label, onPress, style, children,
}: { label: string; onPress: () => void; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={(state) => [styles.card, style, dimWhenPressed(state)]}>
      {children}
    </Pressable>
  );
}

export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { ...cardLook, marginHorizontal: 12, marginTop: 10, paddingHorizontal: 16, paddingVertical: 12 },
});
