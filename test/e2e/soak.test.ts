// Many matches in one page, as a long evening at one phone: every old screen is let go, so the
// heap after collections stays where it was after the first match and no old match is alive.
// Only the browser shows this: its renderer keeps what a headless run never draws.
//
// The heap is read twice: as the browser reports it, and leaving out the engine's compiled code,
// which grows by itself as the engine optimises more of the game the longer it runs (as much on
// an idle menu: some 200 KB in two minutes), and which the game neither holds nor can let go.
import type { CDPSession, Page } from '@playwright/test';
import { advance, advanceUntil, boot, expect, placeToken, playThrow, startMatch, tapImage, test } from './helpers';

declare global {
  interface Window {
    /** Every match built, held weakly: what is still there after a collection is kept by something. */
    __matches: WeakRef<object>[];
  }
}

const MATCHES = 30;
/** What the heap may grow by over the matches after the first. */
const HEAP_SLACK = 1024 * 1024;

interface Heap {
  /** What the browser reports in use. */
  used: number;
  /** The same without compiled code: what the page's objects take. */
  objects: number;
}

/** The heap after the page's garbage has been collected (twice: finalizers free more). */
async function heapAfterCollection(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const [type, size, code] = [fields.indexOf('type'), fields.indexOf('self_size'), types[0].indexOf('code')];
  let codeBytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (snap.nodes[i + type] === code) codeBytes += snap.nodes[i + size] as number;
  return { used: usedSize, objects: usedSize - codeBytes };
}

const mb = (n: number): string => (n / 1e6).toFixed(2);

/** From the menu: a two-player match, player 0 set three squares from the goal and winning, then home. */
async function quickMatch(page: Page): Promise<void> {
  await startMatch(page, 2);
  await page.evaluate(() => window.__matches.push(new WeakRef(window.s_oMain!.game!)));
  await placeToken(page, 0, 60);
  await playThrow(page, 1, 2);
  await advanceUntil(page, () => !!window.s_oMain?.game?.getWinPanel(), null, 'the win panel', 10_000);
  await advance(page, 1500);
  await tapImage(page, 'but_home');
  await advanceUntil(page, () => window.s_oMain?.state === 1, null, 'the menu', 5000);
  await advance(page, 1100);
}

test(`${MATCHES} matches in one page: the heap stays within 1 MB of the first match's, no old match alive`, async ({
  page,
}) => {
  test.setTimeout(300_000);
  await boot(page);
  await page.evaluate(() => (window.__matches = []));
  const cdp = await page.context().newCDPSession(page);
  await quickMatch(page);
  const first = await heapAfterCollection(cdp);
  for (let i = 1; i < MATCHES; i++) await quickMatch(page);
  const last = await heapAfterCollection(cdp);
  const alive = await page.evaluate(() => window.__matches.filter((m) => m.deref()).length);
  const description =
    `heap after collections ${mb(first.used)} MB after the first match, ${mb(last.used)} MB after ${MATCHES}; ` +
    `without compiled code ${mb(first.objects)} MB and ${mb(last.objects)} MB; ${alive} matches alive`;
  test.info().annotations.push({ type: 'heap', description });
  console.log(description);
  expect(alive, 'matches still alive').toBe(0);
  expect(last.objects - first.objects, "growth of the page's objects over the matches").toBeLessThan(HEAP_SLACK);
});
