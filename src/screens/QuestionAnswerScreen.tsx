import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StandardBannerAd } from '../ads';
import { useAppSelector } from './hooks';
import type { PostStackScreenProps } from './navigation/types';
import { colors, fonts } from './theme';
import { Divider } from './widgets/Divider';

/** The questions and answers of the post opened last. */
export function QuestionAnswerScreen(_props: PostStackScreenProps<'QuestionAnswerScreen'>) {
  const qas = useAppSelector((state) => state.indexReducer.qas);
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {qas.map((qa, index) => (
          <View key={qa.id ?? `at-${index}`} style={styles.entry}>
            <Text style={styles.question}>{`Ques. ${qa.question ?? ''}`}</Text>
            <Text style={styles.answer}>{`Ans. ${qa.answer ?? ''}`}</Text>
            <Divider />
          </View>
        ))}
      </ScrollView>
      <View style={styles.banner}>
        <StandardBannerAd />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 8 },
  entry: { paddingTop: 8 },
  question: { fontFamily: fonts.SEMI_BOLD, color: colors.black },
  answer: { fontFamily: fonts.REGULAR, color: colors.black, marginVertical: 4 },
  // A hairline keeps the banner apart from the text scrolling above it.
  banner: { alignItems: 'center', paddingTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
});
