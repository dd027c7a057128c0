/*
 * Draws one tab of the category bar and reports a press with the entry's id. The id decides the
 * picture and the name: 0 is the built-in "Feed" entry, and other ids use the entry's own data.
 * Touch and the space-key helper lead to the same `onPress`, and `selected` sets both the colours
 * and the state read out.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CategoryEntry } from '../../state/feed';
import { dimWhenPressed, fonts, themedStyles } from '../theme';
import { safePictureAddress } from './pictureAddress';
import { spacePress } from './spacePress';
import { Thumbnail } from './Thumbnail';
import { useTexts } from '../texts';

const FEED_PICTURE = require('../../../assets/category/latest_icon.png');
const PICTURE_SIZE = 50;

export interface CategoryChipProps {
  entry: CategoryEntry;
  selected: boolean;
  /**
   * Receives the id, so a bar can hand one unchanging function to its chips; a new function at
   * every draw would defeat `memo`.
   */
  onPress: (id: number) => void;
}

/** One entry of the category bar: its picture in a round frame, its name below. */
export const CategoryChip = memo(function CategoryChip({ entry, selected, onPress }: CategoryChipProps) {
  const styles = useStyles();
  const t = useTexts();
  // "Feed" always shows the built-in picture, whatever its path says.
  const remote = entry.id === 0 ? null : safePictureAddress(entry.f_image_path);
  // Id 0 gives the bundled picture, another id with an accepted address gives `{ uri }`, and one
  // without gives null, drawn below as an empty view of the same size to keep the names aligned.
  const source = entry.id === 0 ? FEED_PICTURE : remote ? { uri: remote } : null;
  // "Feed" stands for every chosen category: the app names it, in the reader's language.
  const name = entry.id === 0 ? t('feed.allCategories') : entry.name ?? '';
  // The drawn name is cut to one line, while `aria-label` carries it whole.
  return (
    <Pressable
      role="tab"
      aria-label={name}
      aria-selected={selected}
      onPress={() => onPress(entry.id)}
      {...spacePress(() => onPress(entry.id))}
      style={(state) => [styles.chip, dimWhenPressed(state)]}
    >
      <View style={[styles.frame, selected ? styles.highlight : styles.plain]}>
        {source ? <Thumbnail source={source} style={styles.picture} fit="contain" /> : <View style={styles.picture} />}
      </View>
      <Text numberOfLines={1} style={[styles.label, selected ? styles.highlightLabel : styles.plainLabel]}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * The frame is 50 + 8 = 58 wide with a radius of 29, a circle. The picture leaves a 4-point ring
 * around it, where the highlight colour shows.
 */
const useStyles = themedStyles((colors) => ({
  chip: { alignItems: 'center', marginHorizontal: 4, maxWidth: 76 },
  frame: { width: PICTURE_SIZE + 8, height: PICTURE_SIZE + 8, borderRadius: (PICTURE_SIZE + 8) / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  plain: { backgroundColor: colors.white },
  highlight: { backgroundColor: colors.chipChosen },
  label: { marginTop: 3, paddingHorizontal: 6, borderRadius: 6, overflow: 'hidden', fontFamily: fonts.REGULAR, fontSize: 8 },
  plainLabel: { backgroundColor: colors.white, color: colors.chipLabel },
  highlightLabel: { backgroundColor: colors.chipChosen, color: colors.onColour },
}));
