import React from 'react';
import type { SectionTopTabScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function HomeScreen(_props: SectionTopTabScreenProps<'HomeScreen'>) {
  return <PendingScreen title="Your news feed" line="The briefs of your chosen categories, newest first, with a bar of category chips to switch between them." />;
}
