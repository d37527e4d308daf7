/*
 * Draws an agent's picture as a PNG from the id alone, with colour helpers that the landscapes
 * share. The id is hashed to a hue, the figure is a pale tint of that background, and `encodePng`
 * asks for the colour of each pixel in turn.
 */
import { encodePng } from './png.ts';
import type { Rgb } from './png.ts';

export const PORTRAIT_SIZE = 128;

/** FNV-1a: a stable number per agent, so a picture never changes between starts. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the exact low 32 bits, and the unsigned shift keeps the result from going
  // negative, which `% 360` relies on.
  for (const byte of Buffer.from(text, 'utf8')) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
  return h;
}

/**
 * Hue is in degrees, the other two run from 0 to 1: (0, 0.45, 0.45) gives [166, 63, 63].
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A head-and-shoulders silhouette on a square of the agent's own colour. */
export function portrait(agentId: string): Buffer {
  const background = hsl(hash(agentId) % 360, 0.45, 0.45);
  const figure = mix(background, [255, 255, 255], 0.82);
  const s = PORTRAIT_SIZE;
  const inFigure = (x: number, y: number): boolean => {
    const head = (x - s / 2) ** 2 + (y - s * 0.4) ** 2 <= (s * 0.18) ** 2;
    const shoulders = ((x - s / 2) / (s * 0.36)) ** 2 + ((y - s) / (s * 0.34)) ** 2 <= 1;
    return head || shoulders;
  };
  // 4 samples a pixel smooth the round edges
  const offsets = [0.25, 0.75];
  // Two of four samples inside give t = 0.5, halfway between both colours.
  return encodePng(s, s, (x, y) => {
    let covered = 0;
    for (const dx of offsets) for (const dy of offsets) if (inFigure(x + dx, y + dy)) covered++;
    return mix(background, figure, covered / 4);
  });
}
