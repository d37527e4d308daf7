// Writes the app's artwork into public/assets/images: the screen icons (from the Ionicons set, MIT,
// or drawn here), the "no image" frame, and the logo and "empty list" pictures, which are drawn as
// SVG and rendered to PNG in headless Chromium.
// Usage: node app/scripts/make-artwork.mjs   (CHROME_PATH overrides /usr/bin/chromium)
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const scriptDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(scriptDir, '..', 'public', 'assets', 'images');

/** The first node_modules/<name> above the script (the workspace hoists packages to the root). */
function packageDir(name) {
  for (let dir = scriptDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

const BLUE = '#21509B';
const ORANGE = '#ED6243';
const LAVENDER = '#B1B7E3';
const GREY = '#9E9E9E';

// Screen icon → Ionicons glyph (filled variants: they read well at small sizes and as masks).
const FROM_IONICONS = {
  dashboard: 'grid',
  policy: 'shield-checkmark',
  presentation: 'easel',
  notification: 'notifications',
  account: 'person-circle',
  memo: 'reader',
  calendar: 'calendar',
  video: 'videocam',
  photo: 'images',
  download: 'cloud-download',
  dop: 'documents',
  links: 'link',
  results: 'podium',
  share: 'share-social',
  copy: 'copy',
  folder: 'folder',
  image_file: 'image',
  file: 'document',
  news: 'newspaper',
  phone: 'call',
  email: 'mail',
  web: 'globe',
  deferment: 'time',
  remarks: 'chatbox-ellipses',
  soft_copy: 'document-attach',
};

async function ioniconSvg(glyph) {
  const source = await readFile(
    join(packageDir('ionicons'), 'dist', 'svg', `${glyph}.svg`),
    'utf8',
  );
  const body = source.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return icon(body, `Ionicons "${glyph}" (MIT)`);
}

function icon(body, origin) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="#000">` +
    `<!-- ${origin} -->${body}</svg>\n`
  );
}

// Stroke letters in a 64×120 box, enough for the file-type badges.
const LETTERS = {
  P: 'M0 120V0h30a30 30 0 0 1 0 60H0',
  D: 'M0 0h20a44 60 0 0 1 0 120H0Z',
  F: 'M60 0H0v120M0 58h46',
  O: 'M32 0a32 60 0 1 0 0.01 0Z',
  C: 'M64 22A32 60 0 1 0 64 98',
  X: 'M0 0l64 120M64 0L0 120',
  L: 'M0 0v120h60',
  S: 'M62 16C54 5 44 0 32 0 15 0 3 11 3 29c0 17 13 24 29 29s32 13 32 32-13 30-32 30C18 120 7 114 0 102',
  T: 'M0 0h64M32 0v120',
};

/** A page with a folded corner and a three-letter badge, one stroke width throughout. */
function fileTypeIcon(word) {
  const page =
    '<path d="M416 221.25V416a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V96a48 48 0 0 1 48-48h98.75a32 32 0 0 1 22.62 9.37l141.26 141.26a32 32 0 0 1 9.37 22.62Z"/>' +
    '<path d="M256 56v120a32 32 0 0 0 32 32h120"/>';
  const letters = [...word]
    .map((letter, i) => `<path transform="translate(${140 + i * 88} 282)" d="${LETTERS[letter]}"/>`)
    .join('');
  return icon(
    `<g fill="none" stroke="#000" stroke-width="28" stroke-linecap="round" stroke-linejoin="round">${page}${letters}</g>`,
    `drawn for the app; page outline after Ionicons "document-outline" (MIT)`,
  );
}

/** A door standing open with an arrow leaving through it. */
const logoutIcon = icon(
  '<g fill="none" stroke="#000" stroke-width="32" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M304 336v40a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V136a40 40 0 0 1 40-40h160a40 40 0 0 1 40 40v40"/>' +
    '<path d="M64 112l112 48v304l-112-48"/>' +
    '<path d="M368 336l80-80-80-80M240 256h200"/></g>' +
    '<circle cx="148" cy="300" r="14"/>',
  'drawn for the app',
);

const noImageSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
  `<!-- drawn for the app -->` +
  `<rect x="56" y="96" width="400" height="320" rx="28" fill="#F5F5F5" stroke="${GREY}" stroke-width="24"/>` +
  `<circle cx="176" cy="192" r="32" fill="#BDBDBD"/>` +
  `<path d="M80 384l112-112 72 72 56-56 112 112" fill="none" stroke="#BDBDBD" stroke-width="24" stroke-linejoin="round"/>` +
  `<path d="M160 176l192 160M352 176L160 336" stroke="${GREY}" stroke-width="28" stroke-linecap="round"/>` +
  `</svg>\n`;

// The logo: a blue ring crossed by an orange tail, read as a Q; the name below.
const logoSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="448" viewBox="0 0 512 448">` +
  `<!-- drawn for the app -->` +
  `<circle cx="256" cy="132" r="96" fill="none" stroke="${BLUE}" stroke-width="40"/>` +
  `<path d="M272 148l92 92" stroke="#FFFFFF" stroke-width="64" stroke-linecap="round"/>` +
  `<path d="M272 148l92 92" stroke="${ORANGE}" stroke-width="40" stroke-linecap="round"/>` +
  `<text x="256" y="346" text-anchor="middle" font-family="Raleway, 'Liberation Sans', Arial, sans-serif" font-weight="800" font-size="112" letter-spacing="10" fill="${BLUE}">QOR</text>` +
  `<text x="256" y="418" text-anchor="middle" font-family="Raleway, 'Liberation Sans', Arial, sans-serif" font-weight="600" font-size="58" letter-spacing="14" fill="${ORANGE}">Agency</text>` +
  `</svg>\n`;

// An open, empty tray with a few motes above it, and the words under it.
const emptySvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="460" viewBox="0 0 600 460">` +
  `<!-- drawn for the app -->` +
  `<ellipse cx="300" cy="332" rx="210" ry="20" fill="#EEF0FA"/>` +
  `<path d="M150 210l50-96h200l50 96" fill="#F4F5FC" stroke="${LAVENDER}" stroke-width="10" stroke-linejoin="round"/>` +
  `<path d="M150 210h96l16 32h76l16-32h96v96a16 16 0 0 1-16 16H166a16 16 0 0 1-16-16Z" fill="#FFFFFF" stroke="${BLUE}" stroke-width="10" stroke-linejoin="round"/>` +
  `<path d="M246 210l16 32h76l16-32" fill="none" stroke="${BLUE}" stroke-width="10" stroke-linejoin="round"/>` +
  `<path d="M300 40v34M232 58l14 28M368 58l-14 28" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round"/>` +
  `<text x="300" y="412" text-anchor="middle" font-family="Raleway, 'Liberation Sans', Arial, sans-serif" font-weight="600" font-size="40" fill="#757575">No records</text>` +
  `</svg>\n`;

async function renderPng(browser, svg, file) {
  const fonts = join(packageDir('@fontsource/raleway'), 'files');
  // inlined: a page set from a string may not load file:// fonts
  const face = async (weight) => {
    const data = await readFile(join(fonts, `raleway-latin-${weight}-normal.woff2`));
    return `@font-face{font-family:Raleway;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2')}`;
  };
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><head><style>${await face(600)}${await face(800)}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await page.evaluate(async () => {
    await Promise.all([
      document.fonts.load('800 20px Raleway'),
      document.fonts.load('600 20px Raleway'),
    ]);
    await document.fonts.ready;
  });
  await page.locator('svg').screenshot({ path: join(outDir, file), omitBackground: true });
  await page.close();
}

async function main() {
  await mkdir(outDir, { recursive: true });
  const write = (file, text) => writeFile(join(outDir, file), text);
  for (const [name, glyph] of Object.entries(FROM_IONICONS)) {
    await write(`${name}.svg`, await ioniconSvg(glyph));
  }
  for (const word of ['PDF', 'DOC', 'XLS', 'PPT']) {
    await write(`${word.toLowerCase()}.svg`, fileTypeIcon(word));
  }
  await write('logout.svg', logoutIcon);
  await write('no_image.svg', noImageSvg);
  await write('logo.svg', logoSvg);
  await write('empty_image.svg', emptySvg);

  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    await renderPng(browser, logoSvg, 'logo.png');
    await renderPng(browser, emptySvg, 'empty_image.png');
  } finally {
    await browser.close();
  }
  console.log(`artwork written to ${outDir}`);
}

await main();
