// Hermes (the phones' JavaScript engine) has no Intl.PluralRules, which i18next picks plural
// forms with: the polyfill installs itself only where it is missing.
import 'intl-pluralrules';
