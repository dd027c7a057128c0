import React from 'react';
import type { SectionStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function CurrentAffairRead({ route }: SectionStackScreenProps<'CurrentAffairRead'>) {
  const { week_number, f_start_date, f_end_date } = route.params;
  return <PendingScreen title={`Week ${week_number}`} line={`The current affairs of ${f_start_date} - ${f_end_date}, grouped by day.`} />;
}
