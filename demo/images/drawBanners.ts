// Draws the sample banners (npx tsx demo/images/drawBanners.ts): a gradient and a few round shapes, no
// words, since the layout lays its own texts over them; the shapes stay within the middle four fifths,
// so a box of another shape that cuts the sides keeps them whole. Each picture has the shape of the box
// the sample layout draws it in, so none is stretched: the hero's 0.45, the deal group's 0.3 (smaller
// than the hero, which stays the first screen's largest paint), the strip's 3.8; the special
// categories' cards get the category picture on a card of theirs (1.6).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/findChromium';

type Shape = [x: number, y: number, r: number, colour: string];

const HERO = { width: 720, height: 324 };

const BANNERS: Record<string, { from: string; to: string; shapes: Shape[]; width: number; height: number }> = {
  'dairy-corner': {
    ...HERO,
    from: '#2f6fb5',
    to: '#7fb3e6',
    shapes: [
      [540, 150, 90, '#ffffff'],
      [540, 150, 60, '#dce8f6'],
    ],
  },
  default: {
    ...HERO,
    from: '#1e6b3a',
    to: '#4aa56a',
    shapes: [
      [520, 95, 60, '#f4c242'],
      [585, 225, 45, '#e5533d'],
    ],
  },
  'fruit-fiesta': {
    ...HERO,
    from: '#e8553f',
    to: '#f59c45',
    shapes: [
      [490, 110, 70, '#c01f30'],
      [580, 205, 55, '#f6d743'],
      [415, 225, 35, '#6cbb4a'],
    ],
  },
  'new-arrivals': {
    ...HERO,
    from: '#6a3f9e',
    to: '#ab7bd6',
    shapes: [
      [510, 100, 50, '#f4c242'],
      [590, 215, 40, '#ffffff'],
    ],
  },
  'fruit-fiesta-offer': {
    width: 720,
    height: 216,
    from: '#e8553f',
    to: '#f59c45',
    shapes: [
      [490, 80, 55, '#c01f30'],
      [580, 150, 42, '#f6d743'],
      [415, 165, 28, '#6cbb4a'],
    ],
  },
  'free-delivery-strip': {
    width: 760,
    height: 200,
    from: '#1e6b3a',
    to: '#4aa56a',
    shapes: [
      [560, 100, 55, '#f4c242'],
      [640, 120, 35, '#ffffff'],
    ],
  },
};

/** The special categories' cards: the category picture in the middle of a 1.6 card of its background. */
const SPECIALS = ['organic-special', 'festive-special'];

const folder = join(dirname(fileURLToPath(import.meta.url)), 'banners');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, art] of Object.entries(BANNERS)) {
  const data = await page.evaluate((a) => {
    const canvas = document.createElement('canvas');
    canvas.width = a.width;
    canvas.height = a.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const fill = ctx.createLinearGradient(0, 0, a.width, a.height);
    fill.addColorStop(0, a.from);
    fill.addColorStop(1, a.to);
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, a.width, a.height);
    for (const [x, y, r, colour] of a.shapes) {
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.85);
  }, art);
  writeFileSync(join(folder, `${name}.jpg`), Buffer.from(data.split(',')[1] ?? '', 'base64'));
}
const category = `data:image/png;base64,${readFileSync(join(folder, '..', 'categories', 'default.png')).toString('base64')}`;
for (const name of SPECIALS) {
  const data = await page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 200;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // The picture's own background colour, from its corner.
    ctx.drawImage(picture, 0, 0, 1, 1, 0, 0, 320, 200);
    ctx.drawImage(picture, 60, 0);
    return canvas.toDataURL('image/png');
  }, category);
  writeFileSync(join(folder, '..', 'categories', `${name}.png`), Buffer.from(data.split(',')[1] ?? '', 'base64'));
}
await browser.close();
