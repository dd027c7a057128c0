// The space the stored posts take, measured each time Settings is shown, and "Remove saved
// posts", which asks first: liked posts, the reader's choices and the rating stay.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { measure_storage, remove_saved_posts, type StorageUse } from '../state/feed';
import { useAppDispatch, useAppSelector } from './hooks';
import { dimWhenPressed, fonts, themedStyles, useColors } from './theme';
import { FailureNotice } from './widgets/FailureNotice';

export const REMOVE_LABEL = 'Remove saved posts';
const STORAGE_REQUESTS = ['MeasureStorage', 'RemoveSavedPosts'];

/** Bytes as a reader reads them: "640 KB", "12.4 MB". */
export function spaceText(bytes: number): string {
  // Below what would round to 1000 KB.
  if (bytes < 999.5 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  const megabytes = bytes / (1024 * 1024);
  return `${megabytes < 100 ? megabytes.toFixed(1) : Math.round(megabytes)} MB`;
}

/** What the stored posts take, in a sentence. */
export function storageText(use: StorageUse): string {
  if (use.posts === 0) return 'No posts are stored on this phone.';
  const posts = use.posts === 1 ? '1 post' : `${use.posts} posts`;
  const space = `${posts} on this phone ${use.posts === 1 ? 'takes' : 'take'} ${spaceText(use.bytes)}`;
  if (use.saved === 0) return `${space}; none can be read offline yet.`;
  if (use.saved >= use.posts) return `${space}; ${use.posts === 1 ? 'it opens' : 'all open'} without a connection.`;
  return `${space}; ${use.saved} ${use.saved === 1 ? 'opens' : 'open'} without a connection.`;
}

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

export function SavedPostsCard() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const use = useAppSelector((state) => state.indexReducer.storage_use);
  const removing = useAppSelector((state) => state.indexReducer.removingSaved);
  const lastError = useAppSelector((state) => state.indexReducer.lastError);
  const [asking, setAsking] = useState(false);

  useFocusEffect(useCallback(() => {
    dispatch(measure_storage());
  }, [dispatch]));

  const remove = () => {
    setAsking(false);
    dispatch(remove_saved_posts());
  };

  return (
    <View style={styles.card} role="group" aria-label="Saved posts">
      <Text role="heading" aria-level={2} style={styles.heading}>Saved posts</Text>
      <Text style={styles.text} aria-live="polite">{use ? storageText(use) : 'Measuring what is saved…'}</Text>
      <FailureNotice failure={lastError} requests={STORAGE_REQUESTS} />
      {asking ? (
        <View role="alert" style={styles.ask}>
          <Text style={styles.text}>Remove every saved post you have not liked? Liked posts, your languages and categories, and your rating stay.</Text>
          <View style={styles.buttons}>
            <Button label="Cancel" onPress={() => setAsking(false)} />
            <Button label="Remove" strong onPress={remove} />
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          {removing ? <ActivityIndicator size="small" color={colors.accent} aria-label="Removing saved posts" /> : null}
          <Button label={REMOVE_LABEL} disabled={removing || use?.posts === 0} onPress={() => setAsking(true)} />
        </View>
      )}
    </View>
  );
}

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
