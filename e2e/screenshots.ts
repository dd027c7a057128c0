// Redraws docs/screens/*.png from the web build at a phone's size: node e2e/run.mjs --screenshots
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  catalogue, categoryNamesOf, expectHomeFeed, toggleCategory, toggleLanguage, visible,
} from './app';
import { repoRoot, START_TIMEOUT_MS, startHarness } from './harness';
import { shootComforts } from './comfortShots';
import { shootLanguages } from './languageShots';
import { shootEmptyStates } from './emptyShots';
import { shootNews } from './newsShots';
import { shootSections } from './sectionShots';
import { shootWideWindows } from './wideWindows';

const outDir = path.join(repoRoot, 'docs', 'screens');
/** Lets pictures and fonts settle before a picture is taken. */
const SETTLE_MS = 600;
/** The screens shown again in the dark theme. */
const DARK_SHOTS = ['home', 'read'];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const harness = await startHarness();
  try {
    const { page } = await harness.newPhone();
    const shot = async (name: string) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({ path: path.join(outDir, `${name}.png`) });
      console.log(`docs/screens/${name}.png`);
    };

    await page.goto(harness.server.origin);
    await visible(page.getByRole('img', { name: 'Morvela' }), START_TIMEOUT_MS);
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await page.screenshot({ path: path.join(outDir, 'splash.png') });
    console.log('docs/screens/splash.png');

    const [language] = catalogue.languages;
    await visible(page.getByRole('button', { name: 'Next >>' }), START_TIMEOUT_MS);
    await toggleLanguage(page, language.name, true);
    await shot('language');

    await page.getByRole('button', { name: 'Next >>' }).click();
    await toggleCategory(page, categoryNamesOf(language.id)[0], true);
    await shot('category');

    await page.getByRole('button', { name: 'Done' }).click();
    await expectHomeFeed(page);

    await shootSections(page, shot, language.id);

    // The news screens on a phone of their own, whose feed has a week of posts.
    const { page: reader } = await harness.newPhone();
    await shootNews(reader, harness.server.origin, harness.controls, async (name) => {
      await reader.waitForTimeout(SETTLE_MS);
      await reader.screenshot({ path: path.join(outDir, `${name}.png`) });
      console.log(`docs/screens/${name}.png`);
    });
    await shootComforts(harness, outDir);
    // The app in Hindi and Marathi; a post at every reading text size in devanagari/.
    const sizesDir = path.join(outDir, 'devanagari');
    mkdirSync(sizesDir, { recursive: true });
    await shootLanguages(harness, outDir, sizesDir);
    await shootEmptyStates(harness, outDir);

    // The feed and the same read screen again, on a phone set to the dark appearance.
    const { page: night } = await harness.newPhone({ colorScheme: 'dark' });
    await shootNews(night, harness.server.origin, harness.controls, async (name) => {
      if (!DARK_SHOTS.includes(name)) return;
      await night.waitForTimeout(SETTLE_MS);
      await night.screenshot({ path: path.join(outDir, `${name}-dark.png`) });
      console.log(`docs/screens/${name}-dark.png`);
    });

    await shootWideWindows(harness, outDir);
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
