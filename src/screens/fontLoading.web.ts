// The browser is only told where the three weights are: it fetches each one the first time
// a text uses it (the splash has none, the language step no bold) and swaps it in, so no
// font holds up the first screen.
import { Asset } from 'expo-asset';
import { fontSources } from './fonts';

let declared = false;

function declareFontFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(fontSources).map(([family, source]) =>
    `@font-face{font-family:"${family}";src:url("${Asset.fromModule(source).uri}") format("woff2");font-display:swap}`);
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFontFaces();
  return true;
}
