// Which elements of post HTML are never drawn, with all that is inside them: code, embedded
// documents, widgets and page furniture. The screens' HTML filter drops them, and the plain
// text of a post (share message, search index) leaves their content out.
export const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script', 'style', 'template', 'base', 'meta', 'link', 'title', 'head', 'noscript', 'noembed', 'noframes',
  'object', 'embed', 'applet', 'param', 'iframe', 'frame', 'frameset', 'portal', 'fencedframe',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'output', 'label', 'fieldset', 'legend',
  'svg', 'math', 'canvas', 'audio', 'video', 'source', 'track', 'map', 'area', 'dialog',
  'xmp', 'plaintext', 'listing', 'colgroup', 'col',
]);

