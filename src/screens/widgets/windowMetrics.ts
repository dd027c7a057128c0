import { Dimensions } from 'react-native';

/** The app window's size, read once when the app loads; pictures take their width from it. */
export const WindowMetrics = { window: Dimensions.get('window') } as const;
