// The one notice for a failed request: a slim bar that says what went wrong and what the
// reader sees instead, announced politely as a status, dismissable, and gone once the
// request succeeds (the slice clears its `lastError` then). It never blocks the screen.
import { MaterialCommunityIcons } from '../icons';
import React, { useState } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { RequestFailure } from '../../state/feed';
import { dimWhenPressed, fonts, themedStyles, useColors } from '../theme';
import { useTexts } from '../texts';

export interface FailureNoticeProps {
  /** A slice's `lastError`. */
  failure: RequestFailure | null | undefined;
  /** Only failures of these requests (effect names) are shown here; all when left out. */
  requests?: readonly string[];
  /** Offers "Try again" when given. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function FailureNotice({ failure, requests, onRetry, style }: FailureNoticeProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // A dismissed failure stays hidden; a new one (a new record) shows again. Storage that
  // could not be opened is said once, by the root's own notice, not again on each screen.
  const [dismissed, setDismissed] = useState<RequestFailure | null>(null);
  const shown =
    failure &&
    failure !== dismissed &&
    failure.kind !== 'unavailable' &&
    (requests === undefined || requests.includes(failure.request))
      ? failure
      : null;

  // The live region stays mounted so that a message appearing in it is announced.
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={shown ? [styles.bar, style] : null}>
      {shown ? (
        <>
          <MaterialCommunityIcons
            name={shown.kind === 'server' || shown.kind === undefined ? 'wifi-off' : 'database-alert-outline'}
            size={18}
            color={colors.noticeText}
            aria-hidden
          />
          <Text style={styles.message}>{shown.message}</Text>
          {onRetry ? (
            <Pressable
              role="button"
              onPress={() => {
                setDismissed(shown);
                onRetry();
              }}
              style={(state) => [styles.action, dimWhenPressed(state)]}
            >
              <Text style={styles.actionText}>{t('common.tryAgain')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            role="button"
            aria-label={t('common.dismiss')}
            onPress={() => setDismissed(shown)}
            style={(state) => [styles.action, dimWhenPressed(state)]}
          >
            <MaterialCommunityIcons name="close" size={18} color={colors.noticeText} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.noticeBackground,
    borderLeftWidth: 4,
    borderLeftColor: colors.amazon_yellow,
    paddingLeft: 10,
    paddingVertical: 4,
  },
  message: { flex: 1, marginLeft: 8, fontFamily: fonts.REGULAR, fontSize: 13, color: colors.noticeText },
  action: { minHeight: 40, minWidth: 40, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontFamily: fonts.SEMI_BOLD, fontSize: 13, color: colors.accent },
}));
