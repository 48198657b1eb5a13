// Draws the sample banners (npx tsx demo/images/drawBanners.ts): a gradient and a few round shapes, no
// words, since the layout lays its own texts over them; the shapes stay within the middle four fifths,
// so a box of another shape that cuts the sides keeps them whole.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/findChromium';

type Shape = [x: number, y: number, r: number, colour: string];

const BANNERS: Record<string, { from: string; to: string; shapes: Shape[] }> = {
  'dairy-corner': {
    from: '#2f6fb5',
    to: '#7fb3e6',
    shapes: [
      [540, 150, 90, '#ffffff'],
      [540, 150, 60, '#dce8f6'],
    ],
  },
  default: {
    from: '#1e6b3a',
    to: '#4aa56a',
    shapes: [
      [520, 95, 60, '#f4c242'],
      [585, 225, 45, '#e5533d'],
    ],
  },
  'fruit-fiesta': {
    from: '#e8553f',
    to: '#f59c45',
    shapes: [
      [490, 110, 70, '#c01f30'],
      [580, 205, 55, '#f6d743'],
      [415, 225, 35, '#6cbb4a'],
    ],
  },
  'new-arrivals': {
    from: '#6a3f9e',
    to: '#ab7bd6',
    shapes: [
      [510, 100, 50, '#f4c242'],
      [590, 215, 40, '#ffffff'],
    ],
  },
};

const folder = join(dirname(fileURLToPath(import.meta.url)), 'banners');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, art] of Object.entries(BANNERS)) {
  const data = await page.evaluate((a) => {
    const canvas = document.createElement('canvas');
    canvas.width = 720;
    canvas.height = 300;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const fill = ctx.createLinearGradient(0, 0, 720, 300);
    fill.addColorStop(0, a.from);
    fill.addColorStop(1, a.to);
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 720, 300);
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
await browser.close();
