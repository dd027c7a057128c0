/*
 * Draws up to two gradient tiles that lead from a post to its word meanings and its questions. The
 * store's wms and qas lists only decide whether each tile appears, while the screen that opens
 * learns its post from the postId prop. Nothing here matches the lists against postId, so the
 * caller has to render this once they hold that post's data.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAppSelector } from '../hooks';
import { dimWhenPressed, fonts, themedStyles, useColors } from '../theme';
import { useTexts } from '../texts';


/** What the tiles need of the read screen's navigation. */
export interface RelatedLinksNavigation {
  navigate(route: 'WordMeaningScreen' | 'QuestionAnswerScreen', params: { item: { id: number } }): void;
}

/** Tiles to the word meanings and the questions of the post being read, when it has any. */
export function RelatedLinks({ navigation, postId }: { navigation: RelatedLinksNavigation; postId: number }) {
  const styles = useStyles();
  const t = useTexts();
  // The selector yields a boolean, so a list growing from 2 to 3 entries gives the same answer.
  // With both lists empty the column still renders, leaving its 12 points of vertical padding.
  const hasWords = useAppSelector((state) => state.indexReducer.wms.length > 0);
  const hasQuestions = useAppSelector((state) => state.indexReducer.qas.length > 0);
  return (
    <View style={styles.column}>
      {hasWords ? <Tile label={t('titles.wordMeanings')} onPress={() => navigation.navigate('WordMeaningScreen', { item: { id: postId } })} /> : null}
      {hasQuestions ? <Tile label={t('post.relatedQuestions')} onPress={() => navigation.navigate('QuestionAnswerScreen', { item: { id: postId } })} /> : null}
    </View>
  );
}

function Tile({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={(state) => [styles.tile, dimWhenPressed(state)]}>
      <LinearGradient colors={[colors.tileTop, colors.tileMiddle, colors.tileBottom]} style={styles.gradient}>
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The tile's overflow: 'hidden' clips the gradient to the rounded corners; without it the square
 * gradient would cover them.
 */
const useStyles = themedStyles((colors) => ({
  column: { paddingHorizontal: 10, paddingVertical: 6 },
  tile: { borderWidth: 1, borderColor: colors.amazon_border, borderRadius: 4, overflow: 'hidden', marginVertical: 6 },
  gradient: { paddingVertical: 12, alignItems: 'center' },
  label: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.black },
}));
