// Phones must have the fonts registered before any text draws in them.
import { useFonts } from 'expo-font';
import { fontSources } from './fonts';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error !== null;
}
