// The app's own alert dialog, for the platform whose alert layer queues messages (the
// browser). Elsewhere the queue stays empty and this draws nothing.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { dismissAlert, pendingAlerts, subscribeAlerts } from '../../core/alert';
import { manifest } from '../../core/manifest';
import { useTexts } from '../texts';
import { fonts, PRESSED_OPACITY, themedStyles } from '../theme';

/**
 * Joins the dialog's `aria-describedby` to the message text's `nativeID`; the two must stay equal
 * for the message to be read out as the description.
 */
const MESSAGE_ID = 'app-alert-message';

/**
 * Draws the message at the head of the queue. The component keeps no copy: dismissing changes the
 * queue, the subscription redraws, and the next message takes its place or the dialog goes.
 */
export function AlertDialog() {
  const styles = useStyles();
  const t = useTexts();
  // `pendingAlerts` must return the same array until the queue changes, or React would see a new
  // snapshot at every check. An empty queue gives undefined here.
  const message = useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts)[0];
  const okRef = useRef<View>(null);

  // Moves the focus to OK when a message appears or a different one follows, so the keyboard can
  // answer it at once.
  useEffect(() => {
    if (message !== undefined) okRef.current?.focus();
  }, [message]);

  // Must stay below the hooks, which React needs in the same order on every draw, with or without
  // a message.
  if (message === undefined) return null;

  // OK and the platform's own close request share `dismissAlert`, so either way of closing moves
  // the queue on.
  return (
    // The browser's modal layer is a dialog of its own: it carries the same name.
    <Modal transparent visible animationType="fade" onRequestClose={dismissAlert} aria-label={manifest.displayName}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={manifest.displayName} aria-describedby={MESSAGE_ID} style={styles.dialog}>
          <Text style={styles.title}>{manifest.displayName}</Text>
          <Text nativeID={MESSAGE_ID} style={styles.message}>
            {message}
          </Text>
          <Pressable
            ref={okRef}
            role="button"
            aria-label={t('common.ok')}
            onPress={dismissAlert}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('common.ok')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  dialog: { width: '100%', maxWidth: 320, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 17, color: colors.black, marginBottom: 8 },
  message: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.black, marginBottom: 16 },
  button: { alignSelf: 'flex-end', minWidth: 64, alignItems: 'center', paddingHorizontal: 18, paddingVertical: 8, borderRadius: 4 },
  buttonText: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.accent },
  pressed: { opacity: PRESSED_OPACITY },
}));
