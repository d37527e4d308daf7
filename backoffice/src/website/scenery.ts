import { encodePng } from './png.ts';
import type { Rgb } from './png.ts';
import { hash, hsl, mix } from './portrait.ts';

/**
 * A landscape of the picture's own colours (sky, sun, two rows of hills), standing in for the
 * agency's banner and article photos. The same path always gives the same picture.
 */
export function scenery(path: string, width: number, height: number): Buffer {
  const seed = hash(path);
  const hue = seed % 360;
  const skyTop = hsl(hue, 0.55, 0.38);
  const skyBottom = hsl((hue + 40) % 360, 0.6, 0.78);
  const sun: Rgb = hsl((hue + 180) % 360, 0.85, 0.72);
  const farHills = hsl((hue + 90) % 360, 0.35, 0.5);
  const nearHills = hsl((hue + 120) % 360, 0.45, 0.3);
  const sunX = width * (0.2 + ((seed >>> 9) % 60) / 100);
  const sunY = height * 0.35;
  const sunR = Math.min(width, height) * 0.12;
  const phase = ((seed >>> 17) % 628) / 100;
  const ridge = (x: number, base: number, amplitude: number, waves: number): number =>
    height * (base + amplitude * Math.sin((x / width) * Math.PI * waves + phase));
  return encodePng(width, height, (x, y) => {
    if (y > ridge(x, 0.78, 0.06, 3.1)) return nearHills;
    if (y > ridge(x, 0.62, 0.08, 1.7)) return farHills;
    const sky = mix(skyTop, skyBottom, y / height);
    const d = Math.hypot(x - sunX, y - sunY);
    // a soft rim, so the sun is not a jagged disc
    return d <= sunR ? sun : mix(sky, sun, Math.max(0, 1 - (d - sunR) / 3) * 0.8);
  });
}
