import React from 'react';
import type { SectionTopTabScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function GKWeeksScreen(_props: SectionTopTabScreenProps<'GKWeeksScreen'>) {
  return <PendingScreen title="GK Series" line="The weeks of general-knowledge series; open one to browse its series." />;
}
