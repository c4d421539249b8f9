// An X display of its own for each test worker. Browsers that share one screen stack their
// windows, and Firefox calls a page whose window is covered hidden: the game then freezes, as it
// should on a phone in a pocket, and the test waits for ever.
import { spawn, type ChildProcess } from 'node:child_process';

class XServer {
  private constructor(
    private readonly proc: ChildProcess,
    /** The value for DISPLAY. */
    readonly display: string,
  ) {}

  /** Starts Xvfb on a display number it picks itself, so parallel workers never collide. */
  static start(xvfb: string): Promise<XServer> {
    // fd 3 is where Xvfb writes the display number it took
    const proc = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    const orphan = (): void => {
      proc.kill();
    };
    process.once('exit', orphan);
    proc.once('exit', () => process.off('exit', orphan));
    return new Promise((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => {
        proc.kill();
        reject(new Error('Xvfb gave no display within 10 s'));
      }, 10_000);
      proc.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Xvfb exited with ${code} before it gave a display`));
      });
      proc.stdio[3]?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (!out.includes('\n')) return;
        clearTimeout(timer);
        resolve(new XServer(proc, `:${out.trim()}`));
      });
    });
  }

  async stop(): Promise<void> {
    if (this.proc.exitCode !== null || this.proc.signalCode !== null) return;
    const gone = new Promise((r) => this.proc.once('exit', r));
    this.proc.kill();
    await gone;
  }
}

/** A display for a browser that needs one: a fresh Xvfb when there is one, else the desktop's. */
export async function openDisplay(): Promise<{ display: string; close: () => Promise<void> }> {
  const xvfb = process.env.E2E_XVFB;
  if (xvfb) {
    const x = await XServer.start(xvfb);
    return { display: x.display, close: () => x.stop() };
  }
  const display = process.env.DISPLAY;
  if (!display) throw new Error('no Xvfb (E2E_XVFB) and no DISPLAY: run the browser tests through npm run test:e2e');
  return { display, close: async () => undefined };
}
