// One story's slot values and the filling of templates with them.
import type { Rgb } from './png';
import type { Random } from './random';
import { ENGLISH } from './languageTexts';
import type { SampleTexts } from './sampleTexts';
import { SLOT_WORDS, type Slot } from './texts';

export type StorySlots = Record<Slot | 'team2', string>;

const REPO_RATES = ['6.5', '6.25', '6', '5.9', '6.75'];

/** One story's slot values in a language: its lists are as long as the English ones, so the draws are the same. */
export function storySlots(random: Random, texts: SampleTexts = ENGLISH): StorySlots {
  const words = Object.fromEntries(
    (Object.keys(SLOT_WORDS) as (keyof typeof SLOT_WORDS)[]).map((key) => [key, random.pick(texts.slotWords[key])]),
  ) as Record<keyof typeof SLOT_WORDS, string>;
  const [team, team2] = random.sample(texts.slotWords.team, 2);
  return {
    ...words,
    team,
    team2,
    n: texts.digits(String(random.int(3, 95))),
    pct: texts.digits(String(random.int(2, 12))),
    rate: texts.digits(random.pick(REPO_RATES)),
    mag: texts.digits((random.int(45, 72) / 10).toFixed(1)),
  };
}

/** Fills every `{slot}`; an unknown slot is a fault in the templates, so it throws. */
export function fillTemplate(template: string, slots: StorySlots): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => {
    const value = (slots as Record<string, string>)[key];
    if (value === undefined) throw new Error(`Template slot {${key}} has no value`);
    return value;
  });
}

/** Two related colours, mid-tone so that white text on them stays legible. */
export function pictureColours(random: Random): { from: Rgb; to: Rgb } {
  const channel = () => random.int(40, 200);
  const from: Rgb = [channel(), channel(), channel()];
  const to: Rgb = [
    Math.min(255, from[1] + 30),
    Math.min(255, from[2] + 10),
    Math.max(0, from[0] - 20),
  ];
  return { from, to };
}
