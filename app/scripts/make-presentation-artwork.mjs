// Writes the presentation tab's pictures (assets/images/presentation/) and the e-name card's
// ribbon (assets/images/enamecard/): drawn here as SVG, rendered to PNG in headless Chromium.
// The buttons' titles are laid over the pictures' top-left corner, so that corner stays plain.
// Usage: node app/scripts/make-presentation-artwork.mjs   (CHROME_PATH overrides /usr/bin/chromium)
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

/**
 * Resolved from the script's location, so the current directory doesn't matter.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

const BLUE = '#21509B';
const DARK_BLUE = '#003C8F';
const ORANGE = '#ED6243';
const DARK_ORANGE = '#B24C38';
const LAVENDER = '#B1B7E3';

/**
 * The gradient ids need to be unique only within one picture, since each is rendered on a page of
 * its own.
 */
const square = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Runs from the top-left to the bottom-right corner of whichever shape uses it, not of the canvas:
 * two shapes filled with the same id each show the full range of colour.
 */
const gradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// towers of an office district, lit windows in rows
function building(x, y, width, height, fill) {
  let windows = '';
  // Rows are 34 px apart and the windows 20 px tall; the limit keeps more than 10 px of wall below
  // the last one. A tower at y 330, 270 px high, gets seven rows, from 354 to 558.
  for (let row = y + 24; row < y + height - 30; row += 34) {
    // Columns are 30 px apart and the windows 16 px wide, with more than 8 px of wall left at the
    // right. A tower at x 520, 80 px wide, gets two, at 536 and 566.
    for (let col = x + 16; col < x + width - 24; col += 30) {
      windows += `<rect x="${col}" y="${row}" width="16" height="20" rx="2" fill="#FFFFFF" opacity="0.55"/>`;
    }
  }
  // The wall comes first in the markup because SVG paints in order: after the windows it would
  // cover them.
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="6" fill="${fill}"/>${windows}`;
}

/**
 * Order matters here: the tower at x 380 hides the lower part of the sun, and the ground strip
 * comes last to cover the towers' feet and any windows below y 560. Each tower's y and height add
 * up to 600, so keep that sum when changing one. Nothing but sky lies left of x 150.
 */
const companyProfile = square(
  gradient('sky', '#3A6BC0', DARK_BLUE),
  `<rect width="600" height="600" fill="url(#sky)"/>` +
    `<circle cx="470" cy="170" r="70" fill="${ORANGE}" opacity="0.85"/>` +
    building(250, 260, 120, 340, '#1B3F7A') +
    building(380, 200, 140, 400, '#143266') +
    building(150, 360, 110, 240, '#27559E') +
    building(520, 330, 80, 270, '#1B3F7A') +
    `<rect x="0" y="560" width="600" height="40" fill="#0E2550"/>`,
);

/**
 * Both gradients go into the one `defs`. The trophy's parts overlap by a few pixels so that no gap
 * shows: the cup ends at y 370 and the stem starts at 365, the stem ends at 435 and the plinth
 * starts at 430.
 */
const recognition = square(
  gradient('glow', DARK_ORANGE, '#5A1F12') + gradient('gold', '#FFD36B', '#E89A2C'),
  `<rect width="600" height="600" fill="url(#glow)"/>` +
    `<g opacity="0.18" stroke="#FFFFFF" stroke-width="18">` +
    `<path d="M390 330L600 200M390 330L600 330M390 330L600 460M390 330L480 600M390 330L300 600"/></g>` +
    `<path d="M290 200h200v70a100 100 0 0 1-200 0Z" fill="url(#gold)"/>` +
    `<path d="M290 220h-40a50 50 0 0 0 50 80M490 220h40a50 50 0 0 1-50 80" fill="none" stroke="url(#gold)" stroke-width="18"/>` +
    `<rect x="370" y="365" width="40" height="70" fill="url(#gold)"/>` +
    `<rect x="320" y="430" width="140" height="36" rx="6" fill="url(#gold)"/>` +
    `<rect x="300" y="462" width="180" height="40" rx="6" fill="#7A2A18"/>` +
    `<path d="M390 232l14 29 32 4-23 22 6 32-29-15-29 15 6-32-23-22 32-4Z" fill="#FFFFFF" opacity="0.9"/>`,
);

/**
 * The header is two rectangles: the first has the card's rounded corners, and the square one from
 * y 280 to 304 fills in its lower corners, leaving a straight edge. The group turns as a whole, so
 * its coordinates are those of an upright card.
 */
const enameCard = square(
  gradient('soft', LAVENDER, BLUE),
  `<rect width="600" height="600" fill="url(#soft)"/>` +
    `<g transform="rotate(-8 380 380)">` +
    `<rect x="170" y="250" width="400" height="240" rx="22" fill="#FFFFFF"/>` +
    `<rect x="170" y="250" width="400" height="54" rx="22" fill="${BLUE}"/>` +
    `<rect x="170" y="280" width="400" height="24" fill="${BLUE}"/>` +
    `<circle cx="260" cy="390" r="52" fill="${LAVENDER}"/>` +
    `<circle cx="260" cy="372" r="22" fill="${BLUE}"/>` +
    `<path d="M222 428a38 30 0 0 1 76 0Z" fill="${BLUE}"/>` +
    `<rect x="340" y="345" width="180" height="20" rx="10" fill="${DARK_BLUE}"/>` +
    `<rect x="340" y="382" width="140" height="14" rx="7" fill="#9E9E9E"/>` +
    `<rect x="340" y="410" width="160" height="14" rx="7" fill="#9E9E9E"/>` +
    `<rect x="340" y="438" width="110" height="14" rx="7" fill="${ORANGE}"/></g>`,
);

/**
 * The bolt stands outside the rotated group, so it isn't tilted with the page, and comes last so
 * that it lies over the page's top edge. Inside the group, the short text lines start at x 390, 20
 * px right of the picture block, which ends at 370.
 */
const powerNews = square(
  gradient('heat', ORANGE, DARK_ORANGE),
  `<rect width="600" height="600" fill="url(#heat)"/>` +
    `<g transform="rotate(6 390 400)">` +
    `<rect x="190" y="240" width="380" height="300" rx="14" fill="#FFFFFF"/>` +
    `<rect x="220" y="270" width="320" height="34" rx="6" fill="${DARK_BLUE}"/>` +
    `<rect x="220" y="324" width="150" height="110" rx="6" fill="${LAVENDER}"/>` +
    `<rect x="390" y="326" width="150" height="14" rx="7" fill="#9E9E9E"/>` +
    `<rect x="390" y="356" width="130" height="14" rx="7" fill="#9E9E9E"/>` +
    `<rect x="390" y="386" width="150" height="14" rx="7" fill="#9E9E9E"/>` +
    `<rect x="390" y="416" width="100" height="14" rx="7" fill="#9E9E9E"/>` +
    `<rect x="220" y="456" width="320" height="14" rx="7" fill="#BDBDBD"/>` +
    `<rect x="220" y="486" width="260" height="14" rx="7" fill="#BDBDBD"/></g>` +
    `<path d="M470 150l-80 130h56l-36 110 100-150h-58l40-90Z" fill="#FFD36B" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`,
);

// laid along the bottom of the agent's photo, under the logo at its right
const ribbon =
  `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="240" viewBox="0 0 1080 240">` +
  `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${BLUE}" stop-opacity="0"/>` +
  `<stop offset="0.55" stop-color="${BLUE}" stop-opacity="0.55"/>` +
  `<stop offset="1" stop-color="${DARK_BLUE}" stop-opacity="0.9"/></linearGradient></defs>` +
  `<rect width="1080" height="240" fill="url(#fade)"/>` +
  `<path d="M0 214C260 170 560 236 1080 180V240H0Z" fill="${ORANGE}"/>` +
  `<path d="M0 226C300 192 600 244 1080 204V240H0Z" fill="${DARK_ORANGE}"/>` +
  `</svg>`;

/**
 * Unlike the logo's renderer, this one loads no fonts, which is enough only while the pictures
 * hold no text. The SVG must be the only one on the page, as Playwright refuses to capture a
 * locator with several matches.
 */
async function renderPng(browser, svg, file) {
  // At scale 1 an SVG unit is one pixel of the PNG: 600×600 for the squares, 1080×240 for the
  // ribbon.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await mkdir(dirname(file), { recursive: true });
  // Without `omitBackground` the ribbon's faded top would come out on white and hide the photo
  // behind it. The square pictures are unaffected, since their first rectangle fills the canvas.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  await page.close();
}

/**
 * The pictures are strings built when the module loads; they are rendered one after another in a
 * single browser, replacing files of the same name. A failure skips the remaining ones but leaves
 * those already written.
 */
async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const presentation = join(imagesDir, 'presentation');
    await renderPng(browser, companyProfile, join(presentation, 'company_profile.png'));
    await renderPng(browser, recognition, join(presentation, 'recognition.png'));
    await renderPng(browser, enameCard, join(presentation, 'ename_card.png'));
    await renderPng(browser, powerNews, join(presentation, 'power_news.png'));
    await renderPng(browser, ribbon, join(imagesDir, 'enamecard', 'enamecard.png'));
  } finally {
    // Runs after a failure too, and closes a page that `renderPng` left open when it threw.
    await browser.close();
  }
  console.log(`presentation artwork written to ${imagesDir}`);
}

// A rejection here is uncaught, so the command ends with a non-zero exit code.
await main();
