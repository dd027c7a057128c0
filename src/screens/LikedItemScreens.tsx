import React from 'react';
import type { FavouritesStackScreenProps } from './navigation/types';
import { PendingScreen } from './widgets/PendingScreen';

export function LikedItemScreens(_props: FavouritesStackScreenProps<'LikedItemScreens'>) {
  return <PendingScreen title="Liked" line="Every brief you have liked, newest first." />;
}
