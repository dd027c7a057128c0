import React from 'react';
import type { SectionStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function GKCaptionsScreen({ route }: SectionStackScreenProps<'GKCaptionsScreen'>) {
  return <PendingScreen title={String(route.params.name ?? 'Headlines')} line="The headlines of this series; open one to read it." />;
}
