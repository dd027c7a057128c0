// The plain text of post HTML (core/htmlText) in a browser: the HTML parser and its tables of
// entities are a large part of the app's code and nothing of the first screens reads HTML, so
// they come with the bundle of the main tabs, which the read screens draw HTML from. The app's
// wiring says how that bundle is loaded; whoever asks first waits for it.
export type HtmlToText = (html: string) => string;

type Source = () => Promise<HtmlToText>;

let source: Source | undefined;
let loading: Promise<HtmlToText> | undefined;
const waiting: (() => void)[] = [];

export function provideHtmlToText(load: Source): void {
  source = load;
  for (const wake of waiting.splice(0)) wake();
}

/** The parser once loaded; a failed load is tried again at the next call. */
export function loadHtmlToText(): Promise<HtmlToText> {
  loading ??= new Promise<void>((resolve) => (source ? resolve() : waiting.push(resolve)))
    .then(() => (source as Source)())
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
