// Which language a post's texts are in: its language's tag, as the stored languages give it,
// put on the texts so screen readers speak a Hindi title as Hindi in an English app.
import type { TextProps } from 'react-native';
import type { RootState } from '../state/rootState';
import { useAppSelector } from './hooks';
import { languageProps } from './widgets/languageProps';

/** The post's language tag; undefined while the languages are not known or the post has none. */
export function postLanguageTag(state: RootState, languageId: number | null | undefined): string | undefined {
  return languageId == null ? undefined : state.indexReducer.language_tags[languageId];
}

/** The props that mark a text as being in the language with this id. */
export function useLanguageOf(languageId: number | null | undefined): TextProps {
  return languageProps(useAppSelector((state) => postLanguageTag(state, languageId)));
}

/** The language of the post whose content is shown (the Q&A and word meanings are its). */
export function useLanguageOfPost(postId: number | null | undefined): TextProps {
  const languageId = useAppSelector(({ indexReducer: feed }) => {
    if (postId == null) return undefined;
    const lists = [feed.posts, feed.liked_posts, feed.search_results, feed.stored_post ? [feed.stored_post] : []];
    for (const list of lists) {
      const found = list.find((post) => post.id === postId);
      if (found) return found.language_id;
    }
    return undefined;
  });
  return useLanguageOf(languageId);
}
