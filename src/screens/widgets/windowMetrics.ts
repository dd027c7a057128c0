import { useWindowDimensions } from 'react-native';

/**
 * The app window's size, followed as it changes (a rotation, split screen, a browser window
 * resized): pictures and formatted text take their width from it.
 */
export function useWindowMetrics(): { window: { width: number; height: number } } {
  const { width, height } = useWindowDimensions();
  return { window: { width, height } };
}
