/*
 * Shows one week of current affairs as a chat: a date label for each day, then that day's items as
 * bubbles on alternating sides. The week's two dates come from the route, the fetch is dispatched
 * on mount, and the days are read back from the currentAffairsReducer slice. The same fetch
 * function serves as the retry of the failure notice.
 */
import React, { useCallback, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { fetchCurrentAffairs } from '../state/current_affairs';
import { useAppDispatch, useAppSelector } from './hooks';
import type { SectionStackScreenProps } from './navigation/types';
import { fonts, themedStyles } from './theme';
import { BottomBanner } from './widgets/BottomBanner';
import { ChatBubble } from './widgets/ChatBubble';
import { FailureNotice } from './widgets/FailureNotice';
import { ListNote } from './widgets/ListNote';
import { LoadingSkeleton } from './widgets/LoadingSkeleton';
import { useTexts } from './texts';
import { column } from './layout';

/**
 * Sides are counted afresh within each day: positions 0, 1, 2 give right, left, right, so each day
 * opens on the right. The day's key joins its index to its date, because a date may be missing or
 * repeated: two undated days at the top still get different keys. A missing date leaves an empty
 * label.
 */
export function CurrentAffairRead({ route }: SectionStackScreenProps<'CurrentAffairRead'>) {
  const styles = useStyles();
  const t = useTexts();
  const dispatch = useAppDispatch();
  const days = useAppSelector((state) => state.currentAffairsReducer.currentAffairs);
  const loading = useAppSelector((state) => state.currentAffairsReducer.isFetchingCurrentAffairs);
  const lastError = useAppSelector((state) => state.currentAffairsReducer.lastError);
  const { start_date, end_date } = route.params;

  // A screen's week never changes, so this asks once, when the screen is made.
  const fetchWeek = useCallback(() => dispatch(fetchCurrentAffairs(start_date, end_date)), [dispatch, start_date, end_date]);
  // fetchWeek keeps its identity while the dates and dispatch are unchanged, so redraws caused by
  // arriving data do not start another fetch.
  useEffect(() => {
    fetchWeek();
  }, [fetchWeek]);

  // Replaces the whole screen, notice and banner included, so a retry that sets the loading flag
  // shows the skeleton again. The empty-list note can therefore appear only when no load is
  // running.
  if (loading) return <LoadingSkeleton />;

  return (
    <View style={styles.screen}>
      <FailureNotice failure={lastError} onRetry={fetchWeek} />
      {/* Nothing in it takes the focus, so the page itself does: arrow keys scroll it. */}
      <ScrollView style={styles.chat} contentContainerStyle={[styles.content, column]} focusable role="region" aria-label={t('currentAffairs.byDay')}>
        {days.length === 0 ? <ListNote text={t('lists.currentAffairsEmpty')} /> : null}
        {days.map((day, dayIndex) => (
          <View key={`${dayIndex}-${String(day.date)}`} style={styles.day}>
            <View style={styles.dayLabel}>
              <Text role="heading" aria-level={2} style={styles.dayText}>{String(day.date ?? '')}</Text>
            </View>
            {day.res.map((item, position) => (
              <ChatBubble key={item.id} item={item} side={position % 2 === 0 ? 'right' : 'left'} />
            ))}
          </View>
        ))}
      </ScrollView>
      <BottomBanner style={styles.banner} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.chatBackground },
  chat: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 12 },
  day: { marginTop: 8 },
  dayLabel: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 6,
  },
  dayText: { fontFamily: fonts.SEMI_BOLD, fontSize: 12, color: colors.black },
  banner: { backgroundColor: colors.chatBackground },
}));
