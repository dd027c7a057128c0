// The space the stored posts take, measured each time Settings is shown, and "Remove saved
// posts", which asks first: liked posts, the reader's choices and the rating stay.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { measure_storage, remove_saved_posts, type RequestName, type StorageUse } from '../state/feed';
import { useAppDispatch, useAppSelector } from './hooks';
import { dimWhenPressed, fonts, themedStyles, useColors } from './theme';
import { useTexts } from './texts';
import { FailureNotice } from './widgets/FailureNotice';

/**
 * Limits the card's notice to these two requests; `lastError` is shared with the other screens,
 * and their failures are not for this card.
 */
const STORAGE_REQUESTS: readonly RequestName[] = ['MeasureStorage', 'RemoveSavedPosts'];

type Texts = ReturnType<typeof useTexts>;

/** Bytes as a reader reads them: "640 KB", "12.4 MB". */
export function spaceText(bytes: number, t: Texts): string {
  // Below what would round to 1000 KB.
  if (bytes < 999.5 * 1024) return t('savedPosts.kilobytes', { value: Math.max(1, Math.round(bytes / 1024)) });
  // Reached from 1,023,488 bytes (999.5 KB) upwards, which shows as 1.0 MB. Smaller sizes are
  // rounded to whole kilobytes and never shown below 1 KB.
  const megabytes = bytes / (1024 * 1024);
  // One decimal below 100 MB, none from there on: 13,002,342 bytes give 12.4, and 250.6 MB gives
  // 251.
  return t('savedPosts.megabytes', { value: megabytes < 100 ? megabytes.toFixed(1) : Math.round(megabytes) });
}

/** What the stored posts take, in two sentences: the space, then how many open offline. */
export function storageText(use: StorageUse, t: Texts): string {
  // Returns before the space is worded, as `spaceText` would report at least 1 KB even for no
  // posts.
  if (use.posts === 0) return t('savedPosts.none');
  const space = t('savedPosts.space', { count: use.posts, space: spaceText(use.bytes, t) });
  // The order of the cases matters: with 8 posts, 0 saved gives the "none" text, 8 the "all" text
  // with the count of posts, and 3 the "some" text with the count of saved ones.
  let offline: string;
  if (use.saved === 0) offline = t('savedPosts.offlineNone');
  else if (use.saved >= use.posts) offline = t('savedPosts.offlineAll', { count: use.posts });
  else offline = t('savedPosts.offlineSome', { count: use.saved });
  return `${space} ${offline}`;
}

/**
 * `strong` lays the filled style over the outlined one; later entries in a style array win, and a
 * false entry is ignored. `disabled` is passed twice: once to stop presses, once to tell screen
 * readers.
 */
function Button({ label, onPress, strong = false, disabled = false }: { label: string; onPress(): void; strong?: boolean; disabled?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={(state) => [styles.button, strong && styles.strong, dimWhenPressed(state)]}
    >
      <Text style={[styles.buttonText, strong && styles.strongText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only the open question is local state. The measured space, the running removal and the last
 * failure come from the store, so the card follows the two dispatched requests without waiting for
 * them itself.
 */
export function SavedPostsCard() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const use = useAppSelector((state) => state.indexReducer.storage_use);
  const removing = useAppSelector((state) => state.indexReducer.removingSaved);
  const lastError = useAppSelector((state) => state.indexReducer.lastError);
  // Chooses between the question with its two buttons and the row with the remove button, so the
  // two are never shown together.
  const [asking, setAsking] = useState(false);
  const t = useTexts();

  // `useCallback` keeps the function the same between renders. A new one each time would run the
  // effect again while the screen has focus, and each measurement that changes the store would
  // start another.
  useFocusEffect(useCallback(() => {
    dispatch(measure_storage());
  }, [dispatch]));

  // Reached only from the confirm button. Closing the question brings back the row that shows the
  // spinner while the removal runs.
  const remove = () => {
    setAsking(false);
    dispatch(remove_saved_posts());
  };

  // Until the first measurement `use` is unset and the text says so. The remove button is disabled
  // during a removal and when the measurement found no posts.
  return (
    <View style={styles.card} role="group" aria-label={t('savedPosts.heading')}>
      <Text role="heading" aria-level={2} style={styles.heading}>{t('savedPosts.heading')}</Text>
      <Text style={styles.text} aria-live="polite">{use ? storageText(use, t) : t('savedPosts.measuring')}</Text>
      <FailureNotice failure={lastError} requests={STORAGE_REQUESTS} />
      {asking ? (
        <View role="alert" style={styles.ask}>
          <Text style={styles.text}>{t('savedPosts.ask')}</Text>
          <View style={styles.buttons}>
            <Button label={t('savedPosts.cancel')} onPress={() => setAsking(false)} />
            <Button label={t('savedPosts.confirm')} strong onPress={remove} />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          {removing ? <ActivityIndicator size="small" color={colors.accent} aria-label={t('savedPosts.removing')} /> : null}
          <Button label={t('savedPosts.remove')} disabled={removing || use?.posts === 0} onPress={() => setAsking(true)} />
        </View>
      )}
    </View>
  );
}

/**
 * `strong` and `strongText` set only colours, so a filled button keeps the size, border and font
 * of an outlined one.
 */
const useStyles = themedStyles((colors) => ({
  card: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 10 },
  heading: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.black, marginBottom: 4 },
  text: { fontFamily: fonts.REGULAR, fontSize: 14, color: colors.black },
  ask: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8, gap: 8 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 4, borderWidth: 1, borderColor: colors.accent },
  strong: { backgroundColor: colors.accent },
  buttonText: { fontFamily: fonts.SEMI_BOLD, fontSize: 14, color: colors.accent },
  strongText: { color: colors.white },
}));
