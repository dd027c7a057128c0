// Behind the app in a browser: the page's own background, its scroll bars and form controls
// (color-scheme) and the browser's bar colour follow the theme.
import type { ThemeName } from './theme';

export function showPageBackground(colour: string, theme: ThemeName): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = theme;
  document.documentElement.style.backgroundColor = colour;
  document.body.style.backgroundColor = colour;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}
