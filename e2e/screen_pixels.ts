/**
 * What the screen shows, read back as colours: screenshots of a control and
 * the area around it, decoded by the browser itself (in a blank page of its
 * own, so that the app's page and its media emulation stay as they are), and
 * the contrast ratio of the accessibility guidelines between two colours.
 */
import type { Locator, Page } from '@playwright/test';

export type Rgb = readonly [number, number, number];

/** A screenshot as colours, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly at: (x: number, y: number) => Rgb;
  readonly all: () => Rgb[];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A computed `rgb()` or opaque `rgba()` colour. */
export function parseColor(css: string): Rgb {
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (match === null || (match[4] !== undefined && Number(match[4]) !== 1)) throw new Error(`expected an opaque rgb() colour, found ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

async function decode(page: Page, png: Buffer): Promise<Pixels> {
  const blank = await page.context().newPage();
  try {
    const { width, height, data } = await blank.evaluate(async (base64) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      return { width: bitmap.width, height: bitmap.height, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
    }, png.toString('base64'));
    const at = (x: number, y: number): Rgb => {
      const offset = (y * width + x) * 4;
      return [data[offset] ?? 0, data[offset + 1] ?? 0, data[offset + 2] ?? 0];
    };
    return { width, height, at, all: () => Array.from({ length: width * height }, (_, index) => at(index % width, Math.floor(index / width))) };
  } finally {
    await blank.close();
  }
}

/** The control and `margin` CSS pixels around it, as shown now, with transitions run to their end. */
export async function shoot(locator: Locator, margin: number): Promise<Pixels> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  const page = locator.page();
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  return decode(page, await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
}

/** The colour that covers most of `pixels`. */
export function commonest(pixels: Pixels): Rgb {
  const counts = new Map<string, { color: Rgb; count: number }>();
  for (const color of pixels.all()) {
    const key = color.join();
    const entry = counts.get(key) ?? { color, count: 0 };
    entry.count++;
    counts.set(key, entry);
  }
  return [...counts.values()].sort((a, b) => b.count - a.count)[0]?.color ?? [0, 0, 0];
}

/** How many pixels changed between two shots of the same place by at least `ratio`. */
export function changedBy(before: Pixels, after: Pixels, ratio: number): number {
  let changed = 0;
  for (let y = 0; y < before.height; y++) {
    for (let x = 0; x < before.width; x++) if (contrast(before.at(x, y), after.at(x, y)) >= ratio) changed++;
  }
  return changed;
}
