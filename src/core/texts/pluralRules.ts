// Hermes (the phones' JavaScript engine) has no Intl.PluralRules, which the texts pick plural
// forms with: the polyfill installs itself only where it is missing.
import 'intl-pluralrules';
