// Search in the posts saved on this phone: results come as the reader types (the effect
// waits for a pause), newest first, with the matched words marked in the titles. It reads
// only the database, so it works without a connection.
import React, { useCallback } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { search_posts, type RequestName } from '../state/feed';
import { useAppDispatch, useAppSelector } from './hooks';
import { MaterialCommunityIcons } from './icons';
import type { SectionStackScreenProps } from './navigation/types';
import { dimWhenPressed, fonts, themedStyles, useColors } from './theme';
import { FIRST_FOCUS } from './webAccessibility';
import { searchStatus } from './listTexts';
import { PostListScreen } from './PostListScreen';
import { useTexts } from './texts';
import { column } from './layout';

/** Longer than any sensible search; the field stops there. */
const MAX_SEARCH_LENGTH = 200;
/**
 * One array shared by every render, so PostListScreen gets the same reference each time. It
 * contains 'SearchPosts', the request that the retry below names.
 */
const SEARCH_REQUESTS: readonly RequestName[] = ['SearchPosts', 'LikePost', 'ShareArticle'];

/**
 * The screen keeps no state of its own: each edit is dispatched as search_posts, and the field,
 * the status line and the list are all drawn from what the store then holds.
 */
export function SearchScreen({ navigation }: SectionStackScreenProps<'SearchScreen'>) {
  const colors = useColors();
  const t = useTexts();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const text = useAppSelector((state) => state.indexReducer.search_text);
  // Used twice, by the status line and as the words to mark in the list, so both speak of the same
  // search.
  const words = useAppSelector((state) => state.indexReducer.search_words);
  const results = useAppSelector((state) => state.indexReducer.search_results);
  const more = useAppSelector((state) => state.indexReducer.search_more);
  const snippets = useAppSelector((state) => state.indexReducer.search_snippets);

  // Typing, the clear button (with an empty string) and the retry all go through this one
  // function, so clearing is handled as just another search.
  const search = useCallback((value: string) => dispatch(search_posts(value)), [dispatch]);
  // Built here and handed to the list as its header. The clear button shows for any text that is
  // not empty, a single space included. The status text stays mounted whatever it says, because
  // screen readers announce changes inside a live region that already exists.
  const field = (
    <View style={column}>
      <View style={styles.fieldRow}>
        <MaterialCommunityIcons name="magnify" size={22} color={colors.mutedText} />
        <TextInput
          value={text}
          onChangeText={search}
          aria-label={t('search.field')}
          placeholder={t('search.field')}
          placeholderTextColor={colors.mutedText}
          role="searchbox"
          autoFocus
          {...FIRST_FOCUS}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          maxLength={MAX_SEARCH_LENGTH}
          style={styles.input}
        />
        {text !== '' ? (
          <Pressable role="button" aria-label={t('search.clear')} onPress={() => search('')} style={(state) => [styles.clear, dimWhenPressed(state)]}>
            <MaterialCommunityIcons name="close" size={20} color={colors.mutedText} />
          </Pressable>
        ) : null}
      </View>
      <Text role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.status}>
        {searchStatus({ search_words: words, search_results: results, search_more: more }, t)}
      </Text>
    </View>
  );

  // The retry searches for the text now in the field, which may have changed since the search that
  // failed.
  return (
    <PostListScreen
      list="SearchScreen"
      navigation={navigation}
      requests={SEARCH_REQUESTS}
      retry={{ request: 'SearchPosts', run: () => search(text) }}
      header={field}
      hideEmpty
      label={t('search.results')}
      posts={results}
      showDebugId={false}
      highlight={words}
      snippets={snippets}
    />
  );
}

/**
 * minWidth 0 lets the input shrink in a browser, where a text field otherwise keeps its own
 * minimum width and could push the clear button out of the row. Input and button share the height
 * of 44, so the row does not grow when the button appears.
 */
const useStyles = themedStyles((colors) => ({
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    marginBottom: 4,
    paddingLeft: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
  },
  input: { flex: 1, minWidth: 0, minHeight: 44, paddingHorizontal: 8, fontFamily: fonts.REGULAR, fontSize: 16, color: colors.black },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  status: { marginHorizontal: 12, marginVertical: 4, fontFamily: fonts.REGULAR, fontSize: 13, color: colors.black },
}));
