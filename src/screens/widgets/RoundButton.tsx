/*
 * Draws a pill-shaped toggle that holds no state of its own. A press only calls onPress, and the
 * fill and text colour change once the parent passes a new selected value, which is also what
 * screen readers get as the pressed state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dimWhenPressed, fonts, themedStyles } from '../theme';

export const NO_TEXT = 'NO_TEXT';

export interface RoundButtonProps {
  text?: string | null;
  selected: boolean;
  onPress: () => void;
}

/** A toggle that fills an equal share of its row and centres its box in it. */
export function RoundButton({ text, selected, onPress }: RoundButtonProps) {
  const styles = useStyles();
  // A truthiness test, so undefined, null and '' all end up as NO_TEXT, both drawn and read aloud.
  const label = text ? text : NO_TEXT;
  return (
    <View style={styles.cell}>
      <Pressable
        role="button"
        aria-label={label}
        aria-pressed={selected}
        onPress={onPress}
        style={(state) => [styles.box, selected ? styles.boxSelected : styles.boxPlain, dimWhenPressed(state)]}
      >
        <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The selected text style follows the base one in the array, so its colour wins while font and
 * size stay.
 */
const useStyles = themedStyles((colors) => ({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxPlain: { backgroundColor: colors.white },
  boxSelected: { backgroundColor: colors.purple },
  text: { fontSize: 15, fontFamily: fonts.REGULAR, textAlign: 'center', color: colors.black },
  textSelected: { color: colors.onColour },
}));
