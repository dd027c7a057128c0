/*
 * Lists the weeks of current affairs, worked out from the clock in the screen dependencies rather
 * than fetched. Each card shows the week's number and its first and last day in the reader's
 * language. A tap passes the whole week record as route parameters to CurrentAffairRead, which
 * loads its content by the start and end dates.
 */
import React, { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';
import { useScreenDependencies } from './hooks';
import type { CurrentAffairsWeek, SectionTopTabScreenProps } from './navigation/types';
import { fonts, themedStyles } from './theme';
import { weekListOf, WEEKS_LISTED } from './weekList';
import { BottomBanner } from './widgets/BottomBanner';
import { PressableCard } from './widgets/Card';
import { useTexts } from './texts';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { formatIn } from '../core/texts';
import { parseLocalDate } from '../core/dates';
import { HiddenHeading } from './widgets/HiddenHeading';
import { column } from './layout';

/**
 * The start date is the row's key, so no two weeks in the list may begin on the same day.
 */
const keyOf = (week: CurrentAffairsWeek) => week.start_date;

export function CurrentAffairWeeksScreen({ navigation }: SectionTopTabScreenProps<'CurrentAffairWeeksScreen'>) {
  const styles = useStyles();
  const t = useTexts();
  // Worked out on each render from the injected clock, so the list follows that clock and not a
  // date fixed at start-up.
  const weeks = weekListOf(useScreenDependencies().clock);
  const { language } = useReaderSettings();
  // The week records keep their English dates (the route and its address carry them): the
  // days are written in the reader's language from their calendar dates.
  const weekDay = useCallback(
    (date: string) => {
      // A date that cannot be parsed is shown as it stands in the record, so the card still has a
      // text for that end of the week.
      const day = parseLocalDate(date);
      return day ? formatIn(day, t('currentAffairs.dateFormat'), language) : date;
    },
    [t, language],
  );
  // The dependencies matter for redrawing: a change of language makes a new weekDay, which makes a
  // new renderItem, and that tells FlatList to draw its rows again. Without it the rows could keep
  // dates in the former language.
  const renderItem = useCallback<ListRenderItem<CurrentAffairsWeek>>(
    ({ item }) => {
      const dates = t('currentAffairs.weekDates', { start: weekDay(item.start_date), end: weekDay(item.end_date) });
      return (
        // Named by its two lines, as they read.
        <PressableCard onPress={() => navigation.navigate('CurrentAffairRead', item)}>
          <Text style={styles.title}>{t('currentAffairs.week', { number: item.week_number })}</Text>
          <Text style={styles.dates}>{dates}</Text>
        </PressableCard>
      );
    },
    [navigation, styles, t, weekDay],
  );
  // Giving WEEKS_LISTED as the initial count makes the first render cover the full list instead of
  // FlatList's smaller default batch.
  return (
    <View style={styles.screen}>
      <HiddenHeading text={t('titles.currentAffairs')} />
      {/* Twenty-seven short rows: drawn at once, so a fast scroll never meets blank space. */}
      <FlatList
        data={weeks}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={WEEKS_LISTED}
        contentContainerStyle={[styles.list, column]}
      />
      <BottomBanner />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  list: { paddingBottom: 10 },
  title: { fontFamily: fonts.BOLD, fontSize: 24, color: colors.black },
  dates: { fontFamily: fonts.REGULAR, fontSize: 14, color: colors.amazon_yellow, textAlign: 'right' },
}));
