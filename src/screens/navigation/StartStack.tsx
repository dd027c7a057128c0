// The start stack: the splash, then the first-run selection. Kept apart from the other
// stacks so that the first screens load without the code of the main tabs.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SelectionScreen } from '../SelectionScreen';
import { SplashScreen } from '../SplashScreen';
import type { StartStackParamList } from './types';

const Start = createNativeStackNavigator<StartStackParamList>();

export function StartStack() {
  return (
    <Start.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Start.Screen name="SplashScreen" component={SplashScreen} />
      <Start.Screen name="SelectionScreen" component={SelectionScreen} />
    </Start.Navigator>
  );
}
