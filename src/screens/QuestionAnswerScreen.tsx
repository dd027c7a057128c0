import React from 'react';
import type { PostStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function QuestionAnswerScreen(_props: PostStackScreenProps<'QuestionAnswerScreen'>) {
  return <PendingScreen title="Q&A" line="The questions and answers of the brief you opened last." />;
}
