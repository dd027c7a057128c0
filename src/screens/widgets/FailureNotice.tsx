// The one notice for a failed request: a slim bar that says what went wrong and what the
// reader sees instead, announced politely as a status, dismissable, and gone once the
// request succeeds (the slice clears its `lastError` then). It never blocks the screen.
import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { RequestFailure, RequestName } from '../../state/feed';
import { useTexts } from '../texts';
import { NoticeBar } from './NoticeBar';

export interface FailureNoticeProps {
  /** A slice's `lastError`. */
  failure: RequestFailure | null | undefined;
  /** Only failures of these requests (effect names) are shown here; all when left out. */
  requests?: readonly RequestName[];
  /** Offers "Try again" when given. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function FailureNotice({ failure, requests, onRetry, style }: FailureNoticeProps) {
  const t = useTexts();
  // A dismissed failure stays hidden; a new one (a new record) shows again. Storage that
  // could not be opened is said once, by the root's own notice, not again on each screen.
  const [dismissed, setDismissed] = useState<RequestFailure | null>(null);
  const shown =
    failure &&
    failure !== dismissed &&
    failure.kind !== 'unavailable' &&
    (requests === undefined || requests.some((request) => request === failure.request))
      ? failure
      : null;

  // The live region stays mounted so that a message appearing in it is announced.
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {shown ? (
        <NoticeBar
          icon={shown.kind === 'server' || shown.kind === undefined ? 'wifi-off' : 'database-alert-outline'}
          message={shown.message}
          action={onRetry ? {
            label: t('common.tryAgain'),
            onPress: () => {
              setDismissed(shown);
              onRetry();
            },
          } : undefined}
          onDismiss={() => setDismissed(shown)}
          style={style}
        />
      ) : null}
    </View>
  );
}
