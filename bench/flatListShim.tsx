// For the feed benchmark's comparison only: the list library's name resolves to this in a
// build made with MORVELA_BENCH_LIST=flatlist, so the same screens run on React Native's
// FlatList. The app itself never imports it.
import React, { forwardRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

type Props = FlatListProps<unknown> & { getItemType?: unknown };

export const FlashList = forwardRef<FlatList<unknown>, Props>(function FlashList({ getItemType: _unused, ...props }, ref) {
  return <FlatList ref={ref} {...props} />;
});
