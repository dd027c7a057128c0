import React from 'react';
import type { PostStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function ReadScreen({ route }: PostStackScreenProps<'ReadScreen'>) {
  const title = route.params?.item?.title ?? 'A brief';
  return <PendingScreen title={title} line="The whole brief: its pictures and text, the heart, sharing, and links to its questions and word meanings." />;
}
