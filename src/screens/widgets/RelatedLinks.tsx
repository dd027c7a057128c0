import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../hooks';
import { colors, dimWhenPressed, fonts } from '../theme';

const TILE_GRADIENT = ['#faecc8', '#f3d17b', '#f0c14c'] as const;

/** What the tiles need of the read screen's navigation. */
export interface RelatedLinksNavigation {
  navigate(route: 'WordMeaningScreen' | 'QuestionAnswerScreen'): void;
}

/** Tiles to the word meanings and the questions of the post being read, when it has any. */
export function RelatedLinks({ navigation }: { navigation: RelatedLinksNavigation }) {
  const hasWords = useAppSelector((state) => state.indexReducer.wms.length > 0);
  const hasQuestions = useAppSelector((state) => state.indexReducer.qas.length > 0);
  return (
    <View style={styles.column}>
      {hasWords ? <Tile label="Word Meanings" onPress={() => navigation.navigate('WordMeaningScreen')} /> : null}
      {hasQuestions ? <Tile label="View related questions" onPress={() => navigation.navigate('QuestionAnswerScreen')} /> : null}
    </View>
  );
}

function Tile({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={(state) => [styles.tile, dimWhenPressed(state)]}>
      <LinearGradient colors={TILE_GRADIENT} style={styles.gradient}>
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, paddingVertical: 6 },
  tile: { borderWidth: 1, borderColor: colors.amazon_border, borderRadius: 4, overflow: 'hidden', marginVertical: 6 },
  gradient: { paddingVertical: 12, alignItems: 'center' },
  label: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.black },
});
