// Renders the app's logo PNGs from assets/logo/logo.svg: `node scripts/render_logo.mjs`.
// Each variant replaces the SVG's palette block; the drawing itself exists once.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const source = readFileSync(join(assets, 'logo', 'logo.svg'), 'utf8');

const PALETTE = /<style id="palette">[\s\S]*?<\/style>/;
if (!PALETTE.test(source)) throw new Error('logo.svg has lost its <style id="palette"> block');

const tile = `.tile-square { display: none; } .road { stroke: #FFFFFF; } .lane { stroke: #2F6BFF; }
  .pin { fill: #D4AF6A; } .pin-ring { fill: #FFFFFF; }`;

const variants = [
  // The app icon: the stores round the corners themselves.
  {
    file: 'icon.png',
    size: 1024,
    css: tile.replace('.tile-square { display: none; }', '.tile-round { display: none; }'),
  },
  { file: 'favicon.png', size: 48, css: tile },
  // LogoTile: the rounded tile, clipped again by the component; drawn at most 84 pt wide (the
  // sign-in page), so 256 px is sharp at 3× and keeps the home page's start light.
  { file: 'logo_full.png', size: 256, css: tile },
  // LogoMark: the road alone, for light backgrounds.
  {
    file: 'logo.png',
    size: 512,
    // tighter framing, still clear of a circle clipped around it
    viewBox: '92 92 840 840',
    css: `.tile { display: none; } .road { stroke: #2F6BFF; } .lane { stroke: #FFFFFF; }
      .pin { fill: #D4AF6A; } .pin-ring { fill: #FFFFFF; }`,
  },
  // Android's adaptive icon: the road alone inside the launcher's safe circle (61% of the canvas),
  // over the brand blue that the app config sets as its background.
  {
    file: 'adaptive_icon.png',
    size: 1024,
    viewBox: '-176 -176 1376 1376',
    css: `.tile { display: none; } .road { stroke: #FFFFFF; } .lane { stroke: #2F6BFF; }
      .pin { fill: #D4AF6A; } .pin-ring { fill: #FFFFFF; }`,
  },
  // The splash: a white road on the splash's deep blue; the web page's splash shows the same file.
  {
    file: 'launch_logo.png',
    copies: ['../public/launch_logo.png'],
    size: 720,
    viewBox: '150 150 724 724',
    css: `.tile { display: none; } .road { stroke: #FFFFFF; } .lane { stroke: #0D2E4B; }
      .pin { fill: #D4AF6A; } .pin-ring { fill: #0D2E4B; }`,
  },
];

for (const v of variants) {
  let svg = source.replace(PALETTE, `<style id="palette">${v.css}</style>`);
  if (v.viewBox) svg = svg.replace(/viewBox="[^"]*"/, `viewBox="${v.viewBox}"`);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: v.size }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  for (const file of [v.file, ...(v.copies ?? [])]) writeFileSync(join(assets, file), png);
  console.log(`${v.file} ${v.size}×${v.size}`);
}
