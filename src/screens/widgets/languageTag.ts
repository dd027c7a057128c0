// Language tags come from the server (a language's alias): only a well-formed BCP 47 tag is
// put on a text, so a bad alias means no tag rather than a wrong one.
const TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

export function languageTag(tag: string | null | undefined): string | undefined {
  return typeof tag === 'string' && TAG.test(tag) ? tag : undefined;
}
