import React from 'react';
import type { SectionTopTabScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function CurrentAffairWeeksScreen(_props: SectionTopTabScreenProps<'CurrentAffairWeeksScreen'>) {
  return <PendingScreen title="Current Affairs" line="The last 27 weeks, newest first; open one to read its current affairs day by day." />;
}
