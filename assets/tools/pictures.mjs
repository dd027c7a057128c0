// Draws the app's pictures as SVG and renders them to transparent PNGs with headless
// Chromium. Run once after changing a drawing: node assets/tools/pictures.mjs [file ...]
// (with file names, only those pictures are drawn again). The web app's icons go to public/,
// which the web build copies as they are.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const YELLOW = '#FCC006';
const PURPLE = '#52057e';

// A folded news sheet inside a ring: the app's mark, in one colour, on a 512 by 512 grid.
const mark = `
  <circle cx="256" cy="256" r="236" fill="none" stroke="${YELLOW}" stroke-width="20"/>
  <rect x="188" y="118" width="204" height="236" rx="22" fill="none" stroke="${YELLOW}" stroke-width="16"/>
  <rect x="136" y="150" width="220" height="236" rx="22" fill="${YELLOW}"/>
  <path d="M166 306 v-104 l42 58 l42 -58 v104" fill="none" stroke="${PURPLE}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="272" y="204" width="56" height="14" rx="7" fill="${PURPLE}"/>
  <rect x="272" y="240" width="56" height="14" rx="7" fill="${PURPLE}"/>
  <rect x="272" y="276" width="56" height="14" rx="7" fill="${PURPLE}"/>
  <rect x="166" y="334" width="162" height="14" rx="7" fill="${PURPLE}"/>`;

const splashLogo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">${mark}
</svg>`;

/** The mark at `size` points, centred on a 1024 square. */
const markAt = (size) => `<g transform="translate(${(1024 - size) / 2} ${(1024 - size) / 2}) scale(${size / 512})">${mark}</g>`;

// The phone's app icon: opaque, as the App Store asks, with the mark clear of the corner mask.
const appIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${PURPLE}"/>
  ${markAt(800)}
</svg>`;

// Android's adaptive icon foreground: the ring stays inside the central two thirds that
// every launcher mask keeps; the background colour comes from the app config.
const adaptiveIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${markAt(666)}
</svg>`;

/** A square picture on the 1024 grid, drawn at `pixels` wide. */
const square = (pixels, body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 1024 1024">${body}
</svg>`;

// The installed web app's icon, as the phone's: opaque, the mark clear of a rounded mask.
const webIcon = (pixels) => square(pixels, `<rect width="1024" height="1024" fill="${PURPLE}"/>${markAt(800)}`);
// A maskable icon is cut to any shape inside the central circle of 80 % of its width: the
// brand colour to the edges, the ring well inside that circle.
const maskableIcon = (pixels) => square(pixels, `<rect width="1024" height="1024" fill="${PURPLE}"/>${markAt(700)}`);

// A globe on a hill with speech bubbles around it: many languages, one reader.
const languageArt = `
<svg xmlns="http://www.w3.org/2000/svg" width="1086" height="830" viewBox="0 0 362 276.67">
  <defs>
    <clipPath id="globe"><circle cx="181" cy="150" r="72"/></clipPath>
  </defs>
  <path d="M0 276.67 V236 C60 214 120 226 181 232 C246 238 300 212 362 224 V276.67 Z" fill="#7cc4a4"/>
  <path d="M0 276.67 V252 C80 238 150 256 220 252 C286 248 320 238 362 244 V276.67 Z" fill="#5aa886"/>
  <rect x="176" y="216" width="10" height="28" fill="#6d4c41"/>
  <rect x="150" y="240" width="62" height="10" rx="5" fill="#6d4c41"/>
  <circle cx="181" cy="150" r="72" fill="#4fa3e0"/>
  <g clip-path="url(#globe)" fill="#8fd17a">
    <path d="M120 96 c18 -12 42 -8 50 6 c6 12 -8 20 -4 32 c4 14 -14 22 -26 16 c-14 -6 -8 -22 -22 -28 c-10 -4 -8 -18 2 -26 z"/>
    <path d="M190 120 c16 -6 36 2 44 16 c8 16 -2 36 -18 40 c-14 4 -16 22 -30 22 c-12 0 -14 -16 -8 -28 c6 -12 -6 -22 -2 -34 c2 -8 6 -14 14 -16 z"/>
    <path d="M138 186 c10 -4 22 2 24 12 c2 10 -8 16 -18 14 c-10 -2 -14 -20 -6 -26 z"/>
  </g>
  <g fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.6">
    <circle cx="181" cy="150" r="72"/>
    <ellipse cx="181" cy="150" rx="30" ry="72"/>
    <path d="M109 150 H253 M116 116 H246 M116 184 H246"/>
  </g>
  <g>
    <path d="M34 54 h86 a12 12 0 0 1 12 12 v34 a12 12 0 0 1 -12 12 h-52 l-16 14 v-14 h-18 a12 12 0 0 1 -12 -12 v-34 a12 12 0 0 1 12 -12 z" fill="${PURPLE}"/>
    <rect x="40" y="70" width="70" height="7" rx="3.5" fill="#ffffff"/>
    <rect x="40" y="86" width="48" height="7" rx="3.5" fill="${YELLOW}"/>
  </g>
  <g>
    <path d="M246 30 h82 a12 12 0 0 1 12 12 v32 a12 12 0 0 1 -12 12 h-16 v14 l-16 -14 h-50 a12 12 0 0 1 -12 -12 v-32 a12 12 0 0 1 12 -12 z" fill="#ff9900"/>
    <rect x="254" y="46" width="66" height="7" rx="3.5" fill="#ffffff"/>
    <rect x="254" y="62" width="40" height="7" rx="3.5" fill="#ffffff"/>
  </g>
  <g>
    <path d="M276 150 h58 a10 10 0 0 1 10 10 v26 a10 10 0 0 1 -10 10 h-34 l-14 12 v-12 h-10 a10 10 0 0 1 -10 -10 v-26 a10 10 0 0 1 10 -10 z" fill="#f00a36"/>
    <rect x="280" y="163" width="50" height="6" rx="3" fill="#ffffff"/>
    <rect x="280" y="176" width="30" height="6" rx="3" fill="#ffffff"/>
  </g>
  <g>
    <path d="M24 160 h52 a10 10 0 0 1 10 10 v24 a10 10 0 0 1 -10 10 h-8 v12 l-14 -12 h-30 a10 10 0 0 1 -10 -10 v-24 a10 10 0 0 1 10 -10 z" fill="#8E24AA"/>
    <rect x="28" y="172" width="44" height="6" rx="3" fill="#ffffff"/>
    <rect x="28" y="185" width="26" height="6" rx="3" fill="#ffffff"/>
  </g>
</svg>`;

// The "Feed" chip: a stack of three briefs with a spark.
const latestIcon = `
<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
  <rect x="22" y="14" width="52" height="64" rx="8" fill="#8E24AA" transform="rotate(-10 48 46)"/>
  <rect x="22" y="16" width="52" height="64" rx="8" fill="#ffffff" stroke="${PURPLE}" stroke-width="4"/>
  <rect x="31" y="28" width="34" height="16" rx="3" fill="${YELLOW}"/>
  <rect x="31" y="52" width="34" height="5" rx="2.5" fill="${PURPLE}"/>
  <rect x="31" y="62" width="24" height="5" rx="2.5" fill="${PURPLE}"/>
  <path d="M74 6 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="#ff9900"/>
</svg>`;

const pictures = [
  ['splash_logo_yellow.png', splashLogo, 512, 512],
  ['app/icon.png', appIcon, 1024, 1024],
  ['app/adaptive_icon.png', adaptiveIcon, 1024, 1024],
  ['language/language_page_logo.png', languageArt, 1086, 830],
  ['category/latest_icon.png', latestIcon, 192, 192],
  ['../public/icons/icon-192.png', webIcon(192), 192, 192],
  ['../public/icons/icon-512.png', webIcon(512), 512, 512],
  ['../public/icons/maskable-192.png', maskableIcon(192), 192, 192],
  ['../public/icons/maskable-512.png', maskableIcon(512), 512, 512],
  // The home-screen icon iOS takes from the page (it rounds the corners itself).
  ['../public/icons/apple-touch-icon.png', webIcon(180), 180, 180],
];

const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath, headless: true, args });
try {
  const only = process.argv.slice(2);
  for (const [file, svg, width, height] of pictures.filter(([file]) => only.length === 0 || only.includes(file))) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    mkdirSync(path.dirname(path.join(assets, file)), { recursive: true });
    await page.locator('svg').screenshot({ path: path.join(assets, file), omitBackground: true });
    await page.close();
    console.log(`drew ${file}`);
  }
} finally {
  await browser.close();
}
