// After the browser tests: how long each engine's part took, and one sheet with the same screens
// of every engine side by side (artifacts/engines/side-by-side.png), with how far each is from
// Chromium's picture.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { existsSync, statSync } from 'node:fs';
import sharp, { type OverlayOptions } from 'sharp';

const DIR = 'artifacts/engines';
const ENGINES = ['chromium', 'webkit', 'firefox', 'firefox-canvas'];
const SCREENS = ['menu', 'help-1', 'board', 'win-panel', 'storage-error'];
const CELL = { width: 680, height: 320 };
const LABEL = 28;

interface Span {
  start: number;
  end: number;
  longest: number;
  passed: number;
  failed: number;
  skipped: number;
}

/** Mean difference of two screens, 0 to 100, on small grey copies (an animation frame apart barely counts). */
async function difference(a: string, b: string): Promise<number> {
  const small = (f: string): Promise<Buffer> => sharp(f).resize(170, 80, { fit: 'fill' }).greyscale().raw().toBuffer();
  const [x, y] = await Promise.all([small(a), small(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs((x[i] ?? 0) - (y[i] ?? 0));
  return (sum / x.length / 255) * 100;
}

function label(text: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL.width}" height="${LABEL}">` +
      `<rect width="100%" height="100%" fill="#222"/>` +
      `<text x="8" y="20" font-family="sans-serif" font-size="18" fill="#fff">${text}</text></svg>`,
  );
}

export default class EnginesReport implements Reporter {
  private readonly spans = new Map<string, Span>();
  private begun = Date.now();

  onBegin(): void {
    this.begun = Date.now();
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const name = test.parent.project()?.name ?? '?';
    const s = this.spans.get(name) ?? { start: Infinity, end: 0, longest: 0, passed: 0, failed: 0, skipped: 0 };
    if (result.status === 'skipped') s.skipped++;
    else {
      if (result.status === 'passed') s.passed++;
      else s.failed++;
      const start = result.startTime.getTime();
      s.start = Math.min(s.start, start);
      s.end = Math.max(s.end, start + result.duration);
      s.longest = Math.max(s.longest, result.duration);
    }
    this.spans.set(name, s);
  }

  async onEnd(_result: FullResult): Promise<void> {
    if (this.spans.size === 0) return;
    console.log('\nengine          tests  part of the run (s)   longest test (s)');
    for (const [name, s] of this.spans) {
      const ran = s.passed + s.failed;
      const from = ran ? ((s.start - this.begun) / 1000).toFixed(1) : '-';
      const to = ran ? ((s.end - this.begun) / 1000).toFixed(1) : '-';
      const tests = `${s.passed}/${ran}${s.skipped ? ` +${s.skipped} skipped` : ''}`;
      console.log(
        `${name.padEnd(15)} ${tests.padEnd(6)} ${`${from} to ${to}`.padEnd(21)} ${(s.longest / 1000).toFixed(1)}`,
      );
    }
    await this.sheet();
  }

  /** Rows of screens, a column per engine; a screen older than this run is marked so. */
  private async sheet(): Promise<void> {
    const columns = ENGINES.filter((e) => SCREENS.some((s) => existsSync(`${DIR}/${e}/${s}.png`)));
    if (columns.length < 2) return;
    const parts: OverlayOptions[] = [];
    const notes: string[] = [];
    for (const [row, screen] of SCREENS.entries()) {
      const reference = `${DIR}/chromium/${screen}.png`;
      for (const [col, engine] of columns.entries()) {
        const file = `${DIR}/${engine}/${screen}.png`;
        if (!existsSync(file)) continue;
        const left = col * CELL.width;
        const top = row * (CELL.height + LABEL);
        let text = `${engine}: ${screen}`;
        if (statSync(file).mtimeMs < this.begun) text += ' (earlier run)';
        if (engine !== 'chromium' && existsSync(reference)) {
          const diff = await difference(file, reference);
          text += `, ${diff.toFixed(1)} % from chromium`;
          notes.push(`${engine} ${screen}: ${diff.toFixed(1)} %`);
        }
        parts.push({ input: label(text), left, top });
        parts.push({
          input: await sharp(file).resize(CELL.width, CELL.height, { fit: 'fill' }).toBuffer(),
          left,
          top: top + LABEL,
        });
      }
    }
    await sharp({
      create: {
        width: columns.length * CELL.width,
        height: SCREENS.length * (CELL.height + LABEL),
        channels: 3,
        background: '#000',
      },
    })
      .composite(parts)
      .png()
      .toFile(`${DIR}/side-by-side.png`);
    console.log(`screens of the engines side by side: ${DIR}/side-by-side.png`);
    if (notes.length) console.log(`difference from chromium's screen: ${notes.join(', ')}`);
  }
}
