// Dates and ages in the app's language, through dayjs's own Hindi and Marathi locales. The
// locale is picked for each formatting, never set globally: the dates the app stores and
// sends stay "YYYY-MM-DD" whatever the reader reads in.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/hi';
import 'dayjs/locale/mr';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import type { AppLanguage } from './catalogue';

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

type Unit = 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy';

// dayjs's Marathi locale has no ages. Marathi puts "ago" and "in" on the oblique form of the
// noun ("२ तासांपूर्वी", "एका दिवसात"), so each unit carries its three forms.
const MARATHI_AGES: Record<Unit, readonly [alone: string, ago: string, within: string]> = {
  s: ['काही सेकंद', 'काही सेकंदांपूर्वी', 'काही सेकंदांत'],
  m: ['एक मिनिट', 'एका मिनिटापूर्वी', 'एका मिनिटात'],
  mm: ['%d मिनिटे', '%d मिनिटांपूर्वी', '%d मिनिटांत'],
  h: ['एक तास', 'एका तासापूर्वी', 'एका तासात'],
  hh: ['%d तास', '%d तासांपूर्वी', '%d तासांत'],
  d: ['एक दिवस', 'एका दिवसापूर्वी', 'एका दिवसात'],
  dd: ['%d दिवस', '%d दिवसांपूर्वी', '%d दिवसांत'],
  M: ['एक महिना', 'एका महिन्यापूर्वी', 'एका महिन्यात'],
  MM: ['%d महिने', '%d महिन्यांपूर्वी', '%d महिन्यांत'],
  y: ['एक वर्ष', 'एका वर्षापूर्वी', 'एका वर्षात'],
  yy: ['%d वर्षे', '%d वर्षांपूर्वी', '%d वर्षांत'],
};

const marathiUnit = (unit: Unit) => (count: number, withoutSuffix: boolean, _key: string, isFuture: boolean) => {
  const [alone, ago, within] = MARATHI_AGES[unit];
  return (withoutSuffix ? alone : isFuture ? within : ago).replace('%d', String(count));
};

dayjs.updateLocale('mr', {
  relativeTime: {
    future: '%s',
    past: '%s',
    ...Object.fromEntries((Object.keys(MARATHI_AGES) as Unit[]).map((unit) => [unit, marathiUnit(unit)])),
  },
  // The locale's short months end in a stop even where nothing is cut ("मे.", "जून.").
  monthsShort: ['जाने.', 'फेब्रु.', 'मार्च', 'एप्रि.', 'मे', 'जून', 'जुलै', 'ऑग.', 'सप्टें.', 'ऑक्टो.', 'नोव्हें.', 'डिसें.'],
  meridiem: (hour: number) => (hour < 12 ? 'म.पू.' : 'म.उ.'),
});

const digitsOf = new Map<AppLanguage, readonly string[] | null>();

/**
 * The language's own digits, as its number format writes them (Marathi's are Devanagari);
 * null where they are the ASCII ones.
 */
function ownDigits(language: AppLanguage): readonly string[] | null {
  if (!digitsOf.has(language)) {
    const format = new Intl.NumberFormat(language, { useGrouping: false });
    const digits = Array.from({ length: 10 }, (_, digit) => format.format(digit));
    digitsOf.set(language, digits.join('') === '0123456789' ? null : digits);
  }
  return digitsOf.get(language) ?? null;
}

/** `text` with its ASCII digits written as the language writes numbers. */
export function inLanguageDigits(text: string, language: AppLanguage): string {
  const digits = ownDigits(language);
  return digits ? text.replace(/[0-9]/g, (digit) => digits[Number(digit)]) : text;
}

export function inLanguage(day: Date | Dayjs, language: AppLanguage): Dayjs {
  return dayjs(day).locale(language);
}

/** `day` written by a dayjs `format` in the language, with its digits. */
export function formatIn(day: Date | Dayjs, format: string, language: AppLanguage): string {
  return inLanguageDigits(inLanguage(day, language).format(format), language);
}

/** How long before `now` the moment `then` was, as a phrase of the language ("2 घंटे पहले"). */
export function ageIn(then: Date, now: Date, language: AppLanguage): string {
  return inLanguageDigits(inLanguage(then, language).from(now), language);
}
