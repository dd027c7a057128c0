// Post and GK HTML from the server, drawn as native text and views (never injected into a
// page as markup). The renderer is handed only what htmlFilter keeps: an allow-list of
// elements and attributes, links that are absolute http or https, pictures from web or data
// addresses. Links open through the app's own opener, which checks them again.
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import React, { memo, useMemo } from 'react';
import { useReadingScale } from '../readerSettings/ReaderSettings';
import { fonts, useColors, useThemeName, type ThemeName } from '../theme';
import { filterHtml } from './htmlFilter';
import { HtmlPicture, HtmlPreformatted, htmlTableRenderer } from './HtmlParts';
import { openWebLink } from './openWebLink';

export const HTML_BASE_FONT_SIZE = 15;

// Inline font sizes are ignored so every paragraph reads at the base size. On dark pages the
// HTML's own text and background colours, picked for a white page, are ignored as well, so
// no black-on-dark paragraph comes from the server.
const IGNORED_STYLES: Record<ThemeName, ('fontSize' | 'color' | 'backgroundColor')[]> = {
  light: ['fontSize'],
  dark: ['fontSize', 'color', 'backgroundColor'],
};
const defaultTextProps = { selectable: false } as const;
// The renderer drops font families it does not know of.
const systemFonts = [...defaultSystemFonts, fonts.REGULAR, fonts.SEMI_BOLD, fonts.BOLD];
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openWebLink(href) },
};

export interface SafeHtmlProps {
  html: string;
  /** The width the text may fill, in points. */
  contentWidth: number;
}

export const SafeHtml = memo(function SafeHtml({ html, contentWidth }: SafeHtmlProps) {
  const source = useMemo(() => ({ dom: filterHtml(html) }), [html]);
  const scale = useReadingScale();
  const renderers = useMemo(() => ({ table: htmlTableRenderer(HTML_BASE_FONT_SIZE * scale), img: HtmlPicture, pre: HtmlPreformatted }), [scale]);
  const colors = useColors();
  const ignoredStyles = IGNORED_STYLES[useThemeName()];
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontSize: HTML_BASE_FONT_SIZE * scale, fontFamily: fonts.REGULAR, color: colors.black }),
    [scale, colors],
  );
  // The light theme's link colour is the renderer's own; the dark theme's reads on dark pages.
  const tagsStyles = useMemo(() => ({ a: { color: colors.link, textDecorationColor: colors.link } }), [colors]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredStyles={ignoredStyles}
      defaultTextProps={defaultTextProps}
      systemFonts={systemFonts}
      renderers={renderers}
      renderersProps={renderersProps}
    />
  );
});
