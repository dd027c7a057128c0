/*
 * Lists the question and answer pairs of one post in a scrolling column, with a banner fixed below
 * it. The post's id comes from the route and selects the entries, and the first entry in turn
 * gives the language that marks them.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useRelatedList } from './postContent';
import { useReadingText } from './readerSettings/ReaderSettings';
import type { PostStackScreenProps } from './navigation/types';
import { fonts, themedStyles } from './theme';
import { BottomBanner } from './widgets/BottomBanner';
import { Divider } from './widgets/Divider';
import { useTexts } from './texts';
import { useLanguageOfPost } from './postLanguage';
import { column } from './layout';

/** The questions and answers of the post opened last. */
export function QuestionAnswerScreen({ route }: PostStackScreenProps<'QuestionAnswerScreen'>) {
  const styles = useStyles();
  const t = useTexts();
  // The route may come without params; the id is then undefined and is handed to the hook like
  // that.
  const qas = useRelatedList(route.params?.item.id, 'qas');
  const reading = useReadingText();
  // Read from the first entry alone, so the entries are taken to belong to one post. An empty list
  // passes undefined.
  const language = useLanguageOfPost(qas[0]?.post_id);
  // An entry without an id is keyed by its place, `at-0` for the first, which cannot clash with a
  // numeric id of 0.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, column]}>
        {qas.map((qa, index) => (
          <View key={qa.id ?? `at-${index}`} style={styles.entry} {...language}>
            <Text style={[styles.question, reading()]}>{t('post.question', { text: qa.question ?? '' })}</Text>
            <Text style={[styles.answer, reading()]}>{t('post.answer', { text: qa.answer ?? '' })}</Text>
            <Divider />
          </View>
        ))}
      </ScrollView>
      <BottomBanner ruled />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8 },
  entry: { paddingTop: 8 },
  question: { fontFamily: fonts.SEMI_BOLD, color: colors.black },
  answer: { fontFamily: fonts.REGULAR, color: colors.black, marginVertical: 4 },
}));
