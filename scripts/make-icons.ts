// Draws the PNG icons of the manifest from public/icon.svg with the system's Chromium:
//   npx tsx scripts/make-icons.ts
// The maskable and Apple icons fill the whole square and keep the mark inside the circle that
// every launcher mask leaves whole (80 % of the side).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const publicDir = path.resolve(import.meta.dirname, '..', 'public');
const svg = readFileSync(path.join(publicDir, 'icon.svg'), 'utf8');

/** The same mark on a square tile, drawn at 80 % around the middle. */
function fullBleed(source: string): string {
  const mark = /(<circle[\s\S]*<\/svg>)/;
  if (!mark.test(source) || !/rx="\d+"/.test(source)) throw new Error('icon.svg is not drawn as expected');
  return source
    .replace(/rx="\d+"/, 'rx="0"')
    .replace(
      mark,
      (m) => `<g transform="translate(256 256) scale(0.8) translate(-256 -256)">${m.replace('</svg>', '')}</g></svg>`,
    );
}

const icons: { file: string; size: number; source: string }[] = [
  { file: 'icon-192.png', size: 192, source: svg },
  { file: 'icon-512.png', size: 512, source: svg },
  { file: 'icon-maskable-512.png', size: 512, source: fullBleed(svg) },
  { file: 'apple-touch-icon.png', size: 180, source: fullBleed(svg) },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const src = `data:image/svg+xml;base64,${Buffer.from(icon.source).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" width="${icon.size}" height="${icon.size}" style="display:block"></body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(path.join(publicDir, icon.file), await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
