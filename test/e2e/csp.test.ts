// The page's security policy in the browser: the game runs under it without a single refusal,
// while what it does not allow (a script or a request to another origin, an inline script it
// does not list, code built from a string) is refused.
import { boot, expect, startMatch, test } from './helpers';

declare global {
  interface Window {
    /** Every refusal of the page's policy, as "directive address". */
    __refused: string[];
  }
}

test('the game runs under its security policy, which refuses what it does not list', async ({ page, problems }) => {
  await page.addInitScript(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await boot(page);
  await startMatch(page, 2);
  expect(await page.evaluate(() => window.__refused)).toEqual([]);
  expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null)).toBe(
    true,
  );

  const refused = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.src = 'https://scripts.example.invalid/a.js';
    document.head.append(script);
    const inline = document.createElement('script');
    inline.textContent = 'window.__ran = true';
    document.head.append(inline);
    const fetched = await fetch('https://data.example.invalid/b.json').then(
      () => 'fetched',
      () => 'refused',
    );
    // code from a string, run as the page runs it: from a task of its own, not from this evaluation
    const built = await new Promise<string>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        try {
          done(String(new Function('return "built"')()));
        } catch (e) {
          done(e instanceof EvalError ? 'refused' : String(e));
        }
      };
      channel.port2.postMessage(null);
    });
    return { fetched, ran: '__ran' in window, built };
  });
  expect(refused).toEqual({ fetched: 'refused', ran: false, built: 'refused' });
  // the refusals are reported as tasks of their own, not on the game's clock
  await expect
    .poll(() => page.evaluate(() => window.__refused.map((r) => r.split(' ')[0]).sort()))
    .toEqual(['connect-src', 'script-src', 'script-src-elem', 'script-src-elem']);
  // the browser reports each refusal on the console: those are the ones this test asked for
  const expected = problems.filter((p) => /Content Security Policy|example\.invalid/.test(p));
  problems.splice(0, problems.length, ...problems.filter((p) => !expected.includes(p)));
});
