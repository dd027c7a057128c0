// Lint rule: what a screen shows the reader comes from the catalogue (src/core/texts), never
// from a literal in the screen's code. It reports
// - text written between JSX tags, and literal children of an element;
// - literals given to props that the reader sees or hears (labels, titles, placeholders);
// - literals of such names in an object (navigation options, choices);
// - any other literal that reads as words ("two words" or more) and is not handed to a
//   function, unless that function shows it (an alert, an announcement).
// Comments, imports, types and what is handed to other functions (logs) are not reader texts.
const READER_PROPS = new Set([
  'aria-label', 'aria-description', 'aria-roledescription', 'aria-valuetext', 'aria-placeholder',
  'accessibilityLabel', 'accessibilityHint', 'accessibilityValue', 'title', 'label', 'placeholder', 'alt', 'detail',
  'message', 'tabBarLabel', 'tabBarAccessibilityLabel', 'headerTitle', 'headerBackTitle',
]);
const SHOWN_BY = new Set(['showAlert', 'alert', 'announceForAccessibility', 'announce']);
const LETTER = /\p{L}/u;
const WORDS = /\p{L}[\p{L}\p{M}'’]*[,.:;!?]?\s+\p{L}/u;
/** Style sheets, markup and format patterns ("DD MMM YYYY") read as words but are not texts. */
const CODE = /[{};<>]|^[\sA-Z:./-]+$/;
/** The catalogue's lookups: their literals are keys. */
const LOOKUPS = new Set(['t']);

/** The static text of a string or template literal, or undefined for anything else. */
function staticText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' ');
  return undefined;
}

/** The literals an expression may evaluate to: itself, or the branches of a choice. */
function literalsOf(node) {
  if (!node) return [];
  if (node.type === 'ConditionalExpression') return [...literalsOf(node.consequent), ...literalsOf(node.alternate)];
  if (node.type === 'LogicalExpression') return [...literalsOf(node.left), ...literalsOf(node.right)];
  return staticText(node) === undefined ? [] : [node];
}

function propName(node) {
  if (node.type === 'JSXAttribute') return typeof node.name.name === 'string' ? node.name.name : undefined;
  if (node.type === 'Property' && !node.computed) return node.key.type === 'Identifier' ? node.key.name : node.key.value;
  return undefined;
}

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return undefined;
}

/** True where a literal is not a text for the reader: imports, types, keys, arguments. */
function outOfScope(node) {
  for (let at = node.parent, child = node; at; child = at, at = at.parent) {
    if (at.type === 'ImportDeclaration' || at.type === 'ExportAllDeclaration' || at.type === 'ExportNamedDeclaration' && at.source === child) return true;
    if (at.type.startsWith('TS') && at.type !== 'TSAsExpression' && at.type !== 'TSSatisfiesExpression' && at.type !== 'TSNonNullExpression') return true;
    if (at.type === 'CallExpression' && LOOKUPS.has(calleeName(at)) && at.arguments[0] === child) return true;
    if ((at.type === 'CallExpression' || at.type === 'NewExpression') && at.arguments.includes(child)) return !SHOWN_BY.has(calleeName(at));
    if (at.type === 'Property' && at.key === child) return true;
    if (at.type === 'JSXAttribute' || at.type === 'JSXElement' || at.type === 'Program') return false;
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a screen shows come from the catalogue of texts, not from literals' },
    messages: {
      literal: 'The reader sees this text: take it from the catalogue (src/core/texts) with t().',
    },
    schema: [],
  },
  create(context) {
    const reported = new Set();
    const report = (node) => {
      if (reported.has(node)) return;
      reported.add(node);
      context.report({ node, messageId: 'literal' });
    };
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        for (const literal of literalsOf(node.expression)) if (LETTER.test(staticText(literal)) && !outOfScope(literal)) report(literal);
      },
      'JSXAttribute, Property'(node) {
        if (!READER_PROPS.has(propName(node))) return;
        const value = node.type === 'JSXAttribute' && node.value?.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        for (const literal of literalsOf(value)) if (LETTER.test(staticText(literal)) && !outOfScope(literal)) report(literal);
      },
      'Literal, TemplateLiteral'(node) {
        const text = staticText(node);
        if (text === undefined || !WORDS.test(text) || CODE.test(text) || outOfScope(node)) return;
        if (node.parent.type === 'JSXAttribute' && !READER_PROPS.has(propName(node.parent))) return;
        if (node.parent.type === 'TemplateLiteral') return;
        report(node);
      },
    };
  },
};
