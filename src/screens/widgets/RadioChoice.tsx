// One choice of a radio group: the whole row is pressed, its state is read as checked, and
// in a browser Space chooses it as Enter does.
import React from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { dimWhenPressed, fonts, themedStyles, useColors } from '../theme';
import { languageProps } from './languageProps';
import { spacePress } from './spacePress';

export interface RadioChoiceProps {
  label: string;
  /** A second line, shown under the label and read after it. */
  detail?: string;
  /** The language of the label, where it is not the app's (a language named in itself). */
  lang?: string;
  checked: boolean;
  onPress(): void;
}

export function RadioChoice({ label, detail, lang, checked, onPress }: RadioChoiceProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-label={detail ? `${label}, ${detail}` : label}
      {...languageProps(lang)}
      onPress={onPress}
      {...spacePress(onPress)}
      style={(state) => [styles.row, dimWhenPressed(state)]}
    >
      <MaterialCommunityIcons name={checked ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

export interface Choice<Id extends string> {
  id: Id;
  label: string;
  detail?: string;
  lang?: string;
}

/** A radio group named `label`: one row per choice, the one whose id is `checked` checked. */
export function RadioGroup<Id extends string>({ label, choices, checked, onChoose, style }: {
  label: string;
  choices: readonly Choice<Id>[];
  checked: Id;
  onChoose(id: Id): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {choices.map((choice) => (
        <RadioChoice
          key={choice.id}
          label={choice.label}
          detail={choice.detail}
          lang={choice.lang}
          checked={choice.id === checked}
          onPress={() => onChoose(choice.id)}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 8 },
  texts: { marginLeft: 12, flexShrink: 1 },
  label: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.black },
  detail: { fontFamily: fonts.REGULAR, fontSize: 12, color: colors.mutedText },
}));

/** A settings screen that is one radio group on a card. */
export const useChoiceScreenStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4 },
}));
