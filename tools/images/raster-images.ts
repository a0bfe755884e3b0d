/**
 * Draws the PNG pictures (@1x, @2x, @3x) from the SVG sources kept beside them:
 * every `src/NAME.svg` under static/images and myFile/imgs becomes `NAME.png`,
 * `NAME@2x.png` and `NAME@3x.png` in the folder above `src/`.
 * Run: npx tsx tools/images/raster-images.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from '../dev/chromium';

const roots = ['static/images', 'myFile/imgs'];

/**
 * Walks the tree depth first and returns [] for a missing root, so either folder may be absent.
 */
function sources(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    // Only files directly inside a folder named `src` count: `static/images/src/a.svg` is taken,
    // `static/images/src/old/a.svg` is not.
    return path.basename(dir) === 'src' && entry.name.endsWith('.svg') ? [full] : [];
  });
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (const svg of roots.flatMap(sources)) {
      const text = fs.readFileSync(svg, 'utf8');
      // The first `width="..."` in the text wins, so the root element has to carry plain numbers:
      // `24` is read as 24, while `24px` or a missing attribute gives NaN.
      const width = Number(/width="([\d.]+)"/.exec(text)?.[1]);
      const height = Number(/height="([\d.]+)"/.exec(text)?.[1]);
      const outDir = path.dirname(path.dirname(svg));
      const name = path.basename(svg, '.svg');
      for (const scale of [1, 2, 3]) {
        // The scale is fixed when a page is created, hence one page per scale. The viewport stays
        // in CSS pixels: a 24 × 24 source gives 24, 48 and 72 pixel pictures.
        const page = await browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: scale,
        });
        // As an inline element the drawing would sit on a text baseline and shift within the
        // viewport; `display:block` prevents that.
        await page.setContent(
          `<style>html,body{margin:0;background:transparent}</style>${text.replace('<svg ', '<svg style="display:block" ')}`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await page.screenshot({
          path: path.join(outDir, `${name}${suffix}.png`),
          omitBackground: true,
        });
        await page.close();
      }
      console.log(`${path.join(outDir, name)}.png`);
    }
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
