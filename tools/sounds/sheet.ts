// Stacks preview PNGs into one contact sheet: npx tsx tools/sounds/sheet.ts out.png a.png b.png ...
import { writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const [out, ...files] = process.argv.slice(2);
const imgs = await Promise.all(files.map((f) => loadImage(f)));
const scale = 0.5;
const cols = 2;
const w = Math.max(...imgs.map((i) => i.width)) * scale;
const h = Math.max(...imgs.map((i) => i.height)) * scale;
const c = createCanvas(w * cols, h * Math.ceil(imgs.length / cols));
const g = c.getContext('2d');
imgs.forEach((img, i) =>
  g.drawImage(img, (i % cols) * w, Math.floor(i / cols) * h, img.width * scale, img.height * scale),
);
writeFileSync(out!, c.toBuffer('image/png'));
