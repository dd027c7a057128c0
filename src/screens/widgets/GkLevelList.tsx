// The one form of the three GK list screens: the skeleton while loading, then a card per
// record with its title, a caret and a line of date text, and the banner under the list.
import React, { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import { FontAwesome } from '../icons';
import { fonts, themedStyles, useColors } from '../theme';
import { BottomBanner } from './BottomBanner';
import { PressableCard } from './Card';
import { ListNote } from './ListNote';
import { HiddenHeading } from './HiddenHeading';
import { LoadingSkeleton } from './LoadingSkeleton';
import { column } from '../layout';

const CARET_SIZE = 25;

export interface GkLevelListProps<T extends { id: number }> {
  loading: boolean;
  rows: readonly T[];
  titleOf(row: T): string;
  /** The line under the caret. */
  dateOf(row: T): string;
  titleSize: number;
  dateSize: number;
  onPress(row: T): void;
  /** The level's failure notice, above the list. */
  notice?: React.ReactNode;
  /** What the list says when the level has nothing. */
  empty: string;
  /** A heading for a level shown without a header of its own (in the top tabs). */
  heading?: string;
}

const keyOf = (row: { id: number }) => String(row.id);

export function GkLevelList<T extends { id: number }>({
  loading, rows, titleOf, dateOf, titleSize, dateSize, onPress, notice, empty, heading,
}: GkLevelListProps<T>) {
  const styles = useStyles();
  const colors = useColors();
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => {
      const title = titleOf(item);
      const date = dateOf(item);
      return (
        <PressableCard label={date ? `${title}, ${date}` : title} onPress={() => onPress(item)} style={styles.card}>
          <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
          <View style={styles.end}>
            <FontAwesome name="caret-right" size={CARET_SIZE} color={colors.caret} />
            <Text style={[styles.date, { fontSize: dateSize }]}>{date}</Text>
          </View>
        </PressableCard>
      );
    },
    [titleOf, dateOf, titleSize, dateSize, onPress, styles, colors],
  );

  if (loading) return <LoadingSkeleton />;
  return (
    <View style={styles.screen}>
      {heading ? <HiddenHeading text={heading} /> : null}
      {notice}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, column]}
        ListEmptyComponent={<ListNote text={empty} />}
      />
      <BottomBanner />
    </View>
  );
}

/** A server text field as display text; a missing one shows as nothing. */
export const shown = (value: string | number | null | undefined): string => (value == null ? '' : String(value));

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  list: { paddingBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fonts.BOLD, color: colors.black, marginRight: 12 },
  end: { alignItems: 'center', minWidth: 64 },
  date: { fontFamily: fonts.REGULAR, color: colors.amazon_yellow, textAlign: 'center' },
}));
