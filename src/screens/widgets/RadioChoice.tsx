// One choice of a radio group: the whole row is pressed, its state is read as checked, and
// in a browser Space chooses it as Enter does. A group is one Tab stop (its checked choice);
// the arrow keys move to the next or previous choice and check it, as radio groups do.
import React, { useRef, type Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type View as ViewHandle, type ViewStyle } from 'react-native';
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
  /** Whether Tab stops here (true when left out). */
  tabStop?: boolean;
  /** An arrow key: the choice after (1) or before (-1) this one. */
  onArrow?(step: 1 | -1): void;
  choiceRef?: Ref<ViewHandle>;
}

const ARROW_STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

interface KeyEvent {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault(): void;
}

export function RadioChoice({ label, detail, lang, checked, onPress, tabStop = true, onArrow, choiceRef }: RadioChoiceProps) {
  const colors = useColors();
  const styles = useStyles();
  const space = spacePress(onPress);
  const onKeyDown = (event: KeyEvent) => {
    const step = ARROW_STEPS[event.nativeEvent.key ?? ''];
    if (step === undefined || !onArrow) return space.onKeyDown(event);
    // Not the page scrolling.
    event.preventDefault();
    onArrow(step);
  };
  return (
    <Pressable
      ref={choiceRef}
      role="radio"
      aria-checked={checked}
      aria-label={detail ? `${label}, ${detail}` : label}
      {...languageProps(lang)}
      onPress={onPress}
      tabIndex={tabStop ? 0 : -1}
      {...{ onKeyDown }}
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
  const refs = useRef<(ViewHandle | null)[]>([]);
  const checkedAt = Math.max(0, choices.findIndex((choice) => choice.id === checked));
  const move = (from: number, step: 1 | -1) => {
    const to = (from + step + choices.length) % choices.length;
    onChoose(choices[to].id);
    refs.current[to]?.focus();
  };
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {choices.map((choice, index) => (
        <RadioChoice
          key={choice.id}
          label={choice.label}
          detail={choice.detail}
          lang={choice.lang}
          checked={choice.id === checked}
          onPress={() => onChoose(choice.id)}
          tabStop={index === checkedAt}
          onArrow={(step) => move(index, step)}
          choiceRef={(handle) => {
            refs.current[index] = handle;
          }}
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
