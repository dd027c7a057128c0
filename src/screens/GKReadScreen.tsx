import React from 'react';
import type { SectionStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function GKReadScreen({ route }: SectionStackScreenProps<'GKReadScreen'>) {
  return <PendingScreen title={String(route.params.caption ?? 'Headline')} line="The full piece of this headline, with its picture and a share button." />;
}
