// One current-affairs item, drawn as a message in a chat.
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { parseDateTime } from '../../core/dates';
import type { CurrentAffairsItem } from '../../state/current_affairs';
import { useCardStyle } from './PostCard';
import { useReaderSettings, useReadingText } from '../readerSettings/ReaderSettings';
import { fonts, themedStyles } from '../theme';
import { formatIn, textsIn, type AppLanguage } from '../../core/texts';

export type BubbleSide = 'right' | 'left';

/** The time of day of a server date-time in the app's language ("02:05 PM"), or '' when it cannot be read as one. */
export function timeOfDay(createdAt: unknown, language: AppLanguage = 'en'): string {
  // The value comes in as `unknown`, so a number or null is turned away before parsing and ends as
  // ''. The pattern comes from the catalogue of the same language that formats it.
  const parsed = typeof createdAt === 'string' ? parseDateTime(createdAt) : undefined;
  return parsed ? formatIn(parsed, textsIn(language)('currentAffairs.timeFormat'), language) : '';
}

/**
 * `memo` skips a redraw while `item` and `side` are the same references, so an item changed in
 * place would not show. Changes to the reader settings still get through, by way of the hooks.
 */
export const ChatBubble = memo(function ChatBubble({ item, side }: { item: CurrentAffairsItem; side: BubbleSide }) {
  const styles = useStyles();
  const cardStyle = useCardStyle();
  // Without `?? ''` a null title would be drawn as the word "null". A number becomes its digits.
  const title = String(item.title ?? '');
  const sub = String(item.sub ?? '');
  const time = timeOfDay(item.created_at, useReaderSettings().language);
  const reading = useReadingText();
  // The bubble is read out as one element. Empty parts are filtered first, so title "A", no sub
  // and "02:05 PM" read "A, 02:05 PM" without a stray comma.
  return (
    <View
      accessible
      role="article"
      aria-label={[title, sub, time].filter(Boolean).join(', ')}
      style={[cardStyle.card, styles.bubble, side === 'right' ? styles.right : styles.left]}
    >
      <Text style={[styles.title, reading(16)]}>{title}</Text>
      <Text style={[styles.sub, reading(14)]}>{sub}</Text>
      {time ? <Text style={[styles.time, reading(11)]}>{time}</Text> : null}
    </View>
  );
});

/**
 * Later styles win: the side's background replaces the card's, and what `reading(...)` returns can
 * override the font sizes set here. At 90% width, `alignSelf` leaves the free tenth on the
 * opposite side.
 */
const useStyles = themedStyles((colors) => ({
  bubble: { width: '90%', marginHorizontal: 0, marginVertical: 0, marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
  right: { alignSelf: 'flex-end', backgroundColor: colors.bubbleRight },
  left: { alignSelf: 'flex-start', backgroundColor: colors.bubbleLeft },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 16, color: colors.black },
  sub: { fontFamily: fonts.REGULAR, fontSize: 14, color: colors.black, marginTop: 2 },
  time: { fontFamily: fonts.REGULAR, fontSize: 11, color: colors.mutedText, textAlign: 'right', marginTop: 4 },
}));
