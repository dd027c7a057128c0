// Says that a new version of the app has been installed and waits: "Reload" switches to it,
// when the reader chooses.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { manifest } from '../../core/manifest';
import { useTexts } from '../texts';
import { NoticeBar } from './NoticeBar';

export interface NewVersionNoticeProps {
  /** Given while a new version waits. */
  onReload: (() => void) | undefined;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}

export function NewVersionNotice({ onReload, onDismiss, style }: NewVersionNoticeProps) {
  const t = useTexts();
  // The live region stays mounted so that the message appearing in it is announced.
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {onReload ? (
        <NoticeBar
          icon="refresh"
          message={t('notice.newVersion', { app: manifest.displayName })}
          action={{ label: t('notice.reload'), onPress: onReload }}
          onDismiss={onDismiss}
          style={style}
        />
      ) : null}
    </View>
  );
}
