import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ADS_CAN_SHOW } from './adPlaces';

/**
 * The row a screen keeps for a banner. Where no ad can be served (a browser) there is no row
 * at all, so the screen takes the room; where one can, the row stays even with ads switched
 * off, so the screens keep their layout.
 */
export function AdRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return ADS_CAN_SHOW ? <View style={style}>{children}</View> : null;
}
