import React from 'react';
import type { SectionStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function GKSeriesScreen({ route }: SectionStackScreenProps<'GKSeriesScreen'>) {
  return <PendingScreen title={String(route.params.name ?? 'Series')} line="The GK series of this week; open one to see its headlines." />;
}
