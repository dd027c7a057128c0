// Post and GK HTML from the server, drawn as native text and views (never injected into a
// page as markup). Scripts, styles, frames, embedded objects and forms are dropped while
// parsing, event-handler attributes are stripped, pictures load only from web or data
// addresses, and links open only when they are http or https.
import RenderHTML, {
  defaultSystemFonts, type DomVisitorCallbacks, type MixedStyleDeclaration, type RenderersProps,
} from '@native-html/render';
import React, { memo, useMemo } from 'react';
import { useReadingScale } from '../readerSettings/ReaderSettings';
import { fonts, useColors, useThemeName, type ThemeName } from '../theme';
import { openWebLink } from './openWebLink';
import { safePictureAddress } from './pictureAddress';

/** Elements that are never rendered, nor their content. */
export const NEVER_RENDERED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form'];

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

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
    if (element.name === 'img') {
      const src = safePictureAddress(element.attribs.src);
      delete element.attribs.srcset;
      if (src === null) delete element.attribs.src;
    }
  },
};

export interface SafeHtmlProps {
  html: string;
  /** The width the text may fill, in points. */
  contentWidth: number;
}

export const SafeHtml = memo(function SafeHtml({ html, contentWidth }: SafeHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  const scale = useReadingScale();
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
      ignoredDomTags={NEVER_RENDERED_TAGS}
      domVisitors={domVisitors}
      defaultTextProps={defaultTextProps}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
});
