// Writes the native projects' launcher icons and launch screens from the app's logo
// (public/assets/images/logo.svg), rendered in headless Chromium.
// Usage: node app/scripts/make-native-artwork.mjs   (CHROME_PATH overrides /usr/bin/chromium)
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

/**
 * Taken from the script's own location, so the paths hold whatever directory the command is run
 * from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(appDir, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(appDir, 'ios', 'App', 'App', 'Assets.xcassets');

/**
 * Climbs from the app folder and returns the nearest match, so a package installed in the app wins
 * over one hoisted above it. At the filesystem root `dirname` returns its argument, which ends the
 * loop with the error.
 */
function packageDir(name) {
  for (let dir = appDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

/**
 * Read while the module loads, so a missing logo stops the run before a browser starts.
 * make-artwork.mjs writes this file: run that first when the logo changes.
 */
const logo = await readFile(join(appDir, 'public', 'assets', 'images', 'logo.svg'), 'utf8');
// the logo's mark (the ring and its tail) without the words, for the icons
const mark = logo
  .replace(/<text[\s\S]*?<\/text>/g, '')
  .replace(/viewBox="[^"]*"/, 'viewBox="140 16 252 252"')
  .replace(/width="\d+" height="\d+"/, 'width="252" height="252"');

/** A square (or w×h) picture: white, with an SVG centred at `scale` of the shorter side. */
function picture(svg, width, height, scale, { round = false, background = '#FFFFFF' } = {}) {
  // For a 320×480 screen at 0.5 this gives a 160 px box; the logo's 512×448 view box keeps its
  // proportions inside it and comes out 160×140.
  const side = Math.min(width, height) * scale;
  const clip = round ? 'border-radius:50%;overflow:hidden;' : '';
  // Only the first match is replaced, the root element's size; it needs whole-number `width` and
  // `height` side by side, or the art keeps its own size.
  const art = svg.replace(/width="\d+" height="\d+"/, `width="${side}" height="${side}"`);
  return `<div id="art" style="width:${width}px;height:${height}px;background:${background};${clip}display:flex;align-items:center;justify-content:center">${art}</div>`;
}

/**
 * Pixels per dp: at hdpi a 48 dp icon is 72 px. The keys must match those of `SPLASH`, which
 * `main` looks up with them.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// portrait launch screens of the template, by density
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function main() {
  const fonts = join(packageDir('@fontsource/raleway'), 'files');
  // The two weights loaded below are the ones the logo's two lines of text use.
  const face = async (weight) => {
    const data = await readFile(join(fonts, `raleway-latin-${weight}-normal.woff2`));
    return `@font-face{font-family:Raleway;font-weight:${weight};src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2')}`;
  };
  const style = `${await face(600)}${await face(800)}html,body{margin:0;background:transparent}svg{display:block}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  // `transparent` drops only the browser's default page white; a background set by `picture` is
  // still painted.
  const render = async (html, file, transparent = false) => {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>${style}</style></head><body>${html}</body></html>`,
    );
    // Asks for both weights outright and waits, so that the screenshot can't catch the words in a
    // fallback font.
    await page.evaluate(async () => {
      await Promise.all([
        document.fonts.load('800 20px Raleway'),
        document.fonts.load('600 20px Raleway'),
      ]);
      await document.fonts.ready;
    });
    await mkdir(dirname(file), { recursive: true });
    await page.locator('#art').screenshot({ path: file, omitBackground: transparent });
    await page.close();
  };
  try {
    for (const [density, factor] of Object.entries(DENSITIES)) {
      const dir = join(androidRes, `mipmap-${density}`);
      const icon = 48 * factor;
      await render(picture(mark, icon, icon, 0.78), join(dir, 'ic_launcher.png'));
      // A square at 0.7 has a diagonal of about 0.99 of the icon, so it just fits the circle.
      // Transparency keeps the corners outside the circle from turning white.
      await render(
        picture(mark, icon, icon, 0.7, { round: true }),
        join(dir, 'ic_launcher_round.png'),
        true,
      );
      // adaptive icons: 108 dp, of which the launcher's mask shows the middle 66 dp at least
      const foreground = 108 * factor;
      // Half of 108 dp is 54 dp, inside the 66 dp that stay visible. Both the picture's background
      // and the page's must be transparent here.
      await render(
        picture(mark, foreground, foreground, 0.5, { background: 'transparent' }),
        join(dir, 'ic_launcher_foreground.png'),
        true,
      );
      const [width, height] = SPLASH[density];
      await render(
        picture(logo, width, height, 0.5),
        join(androidRes, `drawable-port-${density}`, 'splash.png'),
      );
      // the app turns only for a full-screen video, after start: no landscape launch screen
      await rm(join(androidRes, `drawable-land-${density}`), { recursive: true, force: true });
    }
    await render(picture(logo, 480, 800, 0.5), join(androidRes, 'drawable', 'splash.png'));

    await render(
      picture(mark, 1024, 1024, 0.78),
      join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    );
    // The same picture under three names, its logo box about 601 px wide.
    for (const file of [
      'splash-2732x2732.png',
      'splash-2732x2732-1.png',
      'splash-2732x2732-2.png',
    ]) {
      await render(picture(logo, 2732, 2732, 0.22), join(iosAssets, 'Splash.imageset', file));
    }
  } finally {
    await browser.close();
  }
  console.log('native icons and launch screens written');
}

await main();
