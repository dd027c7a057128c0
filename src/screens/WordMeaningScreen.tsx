import React from 'react';
import type { PostStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function WordMeaningScreen(_props: PostStackScreenProps<'WordMeaningScreen'>) {
  return <PendingScreen title="Word Meanings" line="The words of the brief you opened last, each with its meaning." />;
}
