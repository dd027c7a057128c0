import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { FontAwesome, type FontAwesomeIconName } from '../icons';
import { dimWhenPressed, fonts, themedStyles, useColors } from '../theme';

const ICON_SIZE = 24;

export interface SettingsRowProps {
  icon: FontAwesomeIconName;
  title: string;
  /** The setting's current value, shown at the row's end and read with its title. */
  value?: string;
  onPress(): void;
}

/** A white card, pressed anywhere: an icon in the brand colour and a title. */
export function SettingsRow({ icon, title, value, onPress }: SettingsRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      // With a value the name comes from the two texts, which is what a reader sees.
      aria-label={value === undefined ? title : undefined}
      onPress={onPress}
      style={(state) => [styles.row, dimWhenPressed(state)]}
    >
      <View style={styles.icon}>
        <FontAwesome name={icon} size={ICON_SIZE} color={colors.accent} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {value === undefined ? null : <Text style={styles.value}>{value}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  // Icons differ in width; a fixed box lines the titles up.
  icon: { width: ICON_SIZE + 6, alignItems: 'center' },
  title: { marginLeft: 12, fontSize: 15, fontFamily: fonts.REGULAR, color: colors.black },
  value: { marginLeft: 'auto', paddingLeft: 12, fontSize: 15, fontFamily: fonts.REGULAR, color: colors.mutedText },
}));
