/*
 * Runs the lint rule over one-line snippets of screen code through ESLint's RuleTester. A valid
 * snippet must draw no report, and an invalid one must draw exactly the reports its errors list.
 * The valid cases cover the rule's ways out, such as catalogue keys, arguments of ordinary
 * functions, types and style sheets, while the invalid ones reach it through tags, props, object
 * keys and plain words.
 */
import { RuleTester, type Rule } from 'eslint';
import * as parser from '@typescript-eslint/parser';
import rule from './noLiteralTexts';

/**
 * The TypeScript parser with JSX on lets a snippet hold both type aliases and tags; the rule
 * leaves types alone by their TS node names.
 */
const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Stands for one report. The number of reports counts too, so the navigation title, with two
 * props, lists it twice, while the choice between 'Next >>' and t('common.done') gives one, a call
 * being no literal.
 */
const literal = [{ messageId: 'literal' }];

// RuleTester makes its own describe and it blocks.
tester.run('no-literal-texts', rule as unknown as Rule.RuleModule, {
  valid: [
    { name: 'texts from the catalogue', code: `const A = () => <Text aria-label={t('post.like')}>{t('common.ok', { n: 1 })}</Text>;` },
    { name: 'names that are not texts', code: `const A = () => <Pressable role="button" testID="post-card" style={styles.row} />;` },
    { name: 'navigation by route name', code: `navigation.navigate('ReadScreen', { fromScreen: 'HomeScreen' });` },
    { name: 'an empty title', code: `const options = { title: '' };` },
    { name: 'text that is only punctuation around values', code: `const A = () => <Card label={\`\${title}, \${date}\`} />;` },
    { name: 'words handed to a function (a log)', code: `debugLog('stored value could not be read'); readStoredChoice(x, CHOICES, 'reading text size');` },
    { name: 'a style sheet and a date pattern', code: `const RING = \`:focus { outline: 3px solid red; }\`; const FORMAT = 'DD MMM YYYY';` },
    { name: 'words in types and imports', code: `import a from 'some module'; type Kind = 'one thing' | 'another';` },
  ],
  invalid: [
    { name: 'text between tags', code: `const A = () => <Text>Done</Text>;`, errors: literal },
    { name: 'a literal child', code: `const A = () => <Text>{'Done'}</Text>;`, errors: literal },
    { name: 'either branch of a child', code: `const A = () => <Text>{wizard ? 'Next >>' : t('common.done')}</Text>;`, errors: literal },
    { name: 'a label the reader hears', code: `const A = () => <View aria-label="Categories" />;`, errors: literal },
    { name: 'a template label', code: `const A = () => <View aria-label={\`Week \${n}\`} />;`, errors: literal },
    { name: 'a navigation title', code: `const options = { title: 'Home', tabBarLabel: 'Home' };`, errors: [...literal, ...literal] },
    { name: 'words kept for later', code: `const storeLabel = \`Rate it on \${store}\`;`, errors: literal },
    { name: 'a text module of a screen', code: `export const FEED_END = 'No older posts';`, errors: literal },
    { name: 'an alert', code: `showAlert('Nothing was shared.');`, errors: literal },
  ],
});
