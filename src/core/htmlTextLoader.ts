// The plain text of post HTML (core/htmlText) for the layers that read it at their own pace:
// the search index and the share message. On phones the app is one bundle, so it is there.
import { htmlToText } from './htmlText';

export type HtmlToText = (html: string) => string;

export function loadHtmlToText(): Promise<HtmlToText> {
  return Promise.resolve(htmlToText);
}

/** Where a browser's build takes the parser from; a phone's has it in its one bundle. */
export function provideHtmlToText(_load: () => Promise<HtmlToText>): void {}
