// @vitest-environment happy-dom
// The page's buttons, keys and live region themselves, in a DOM: what a screen reader finds in the
// page, where the buttons stand, what a key on the page or on a button does. The game's screens
// are tested with stand-ins (test/doubles.ts); these are the real ones they stand in for.
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserControls, type ControlView } from '../../src/kit/controls';
import { BrowserKeys, type PageKey } from '../../src/kit/keys';
import { BrowserLiveRegion } from '../../src/kit/live';

// All tests share one document, so its body is emptied after each of them; otherwise buttons and
// fields left by one test would still be in the page, and could still hold the focus, in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/** The canvas as the page lays it out: 1360 logical pixels shown 680 CSS pixels wide, from (20, 10). */
function page(): { host: HTMLElement; canvas: HTMLCanvasElement; layer: BrowserControls } {
  const canvas = document.createElement('canvas');
  // The DOM here does no layout, so the canvas's place is given by hand. Only the four fields set
  // here exist, which is why the cast is needed. 680 shown over 1360 logical makes a scale of 0.5.
  canvas.getBoundingClientRect = () => ({ left: 20, top: 10, width: 680, height: 320 }) as DOMRect;
  const host = document.createElement('div');
  document.body.append(canvas, host);
  return { host, canvas, layer: new BrowserControls(host, canvas, 1360) };
}

/**
 * The plain case that tests spread and change one or two fields of. A null `pressed` means the
 * button is no toggle and carries no aria-pressed at all, which is different from false.
 */
const VIEW: ControlView = {
  label: 'Throw the dice',
  rect: { x: 1200, y: 480, width: 120, height: 120 },
  shown: true,
  covered: false,
  disabled: false,
  pressed: null,
};

describe("the page's buttons", () => {
  it('are real labelled buttons over their controls, with their state said as ARIA says it', () => {
    const { host, layer } = page();
    const el = layer.add(() => undefined);
    const b = host.querySelector('button')!;
    // nothing shows before the game has said where and what it is
    expect(b.hidden).toBe(true);
    el.show(VIEW);
    expect([b.type, b.getAttribute('aria-label'), b.hidden, b.inert]).toEqual([
      'button',
      'Throw the dice',
      false,
      false,
    ]);
    // Logical pixels are halved, then moved by the canvas's corner: left 1200 × 0.5 + 20 = 620,
    // top 480 × 0.5 + 10 = 250, and each side 120 × 0.5 = 60.
    expect([b.style.left, b.style.top, b.style.width, b.style.height]).toEqual(['620px', '250px', '60px', '60px']);
    el.show({ ...VIEW, disabled: true, pressed: false, covered: true });
    expect([b.getAttribute('aria-disabled'), b.getAttribute('aria-pressed'), b.inert]).toEqual(['true', 'false', true]);
    // Each view replaces the last one whole, so the ARIA attributes set by the view before must be
    // taken off again, not just left unchanged.
    el.show({ ...VIEW, shown: false });
    expect([b.hidden, b.hasAttribute('aria-disabled'), b.hasAttribute('aria-pressed')]).toEqual([true, false, false]);
    el.remove();
    expect(host.children).toHaveLength(0);
  });

  it('are pressed by a click that reaches them (a key, a screen reader), never while said as dimmed', () => {
    const { host, layer } = page();
    let presses = 0;
    const el = layer.add(() => presses++);
    el.show(VIEW);
    const b = host.querySelector('button')!;
    b.click();
    el.show({ ...VIEW, disabled: true });
    b.click();
    expect(presses).toBe(1);
    // once gone, nothing of the game is pressed through it
    el.show(VIEW);
    // The enabled view is shown again first, so that it is the removal, and not the dimmed state,
    // that stops the click. The test still holds the detached button, and a click on it still
    // fires its listeners.
    el.remove();
    b.click();
    expect(presses).toBe(1);
  });

  it('keep the order they are given, and the focus where it was when they move', () => {
    const { host, layer } = page();
    const [a, b, c] = ['A', 'B', 'C'].map((label) => {
      const el = layer.add(() => undefined);
      el.show({ ...VIEW, label });
      return el;
    }) as [ReturnType<typeof layer.add>, ReturnType<typeof layer.add>, ReturnType<typeof layer.add>];
    layer.focus(c);
    expect(layer.focused()).toBe(c);
    // Moving a focused node within the DOM takes it out and puts it back, which can lose the
    // focus. C holds it and goes from last to first, so the order must change without that loss.
    layer.order([c, a, b]);
    expect([...host.querySelectorAll('button')].map((x) => x.getAttribute('aria-label'))).toEqual(['C', 'A', 'B']);
    expect(layer.focused()).toBe(c);
    (document.activeElement as HTMLElement).blur();
    // `focused()` tells three cases apart: one of the layer's own buttons, nothing focused, and
    // something focused that isn't the layer's.
    expect(layer.focused()).toBe('none');
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    expect(layer.focused()).toBe('elsewhere');
  });

  it('name the canvas', () => {
    const { canvas, layer } = page();
    layer.nameCanvas("Goose Party, the game's screen");
    expect(canvas.getAttribute('aria-label')).toBe("Goose Party, the game's screen");
  });
});

describe('the keys of the page', () => {
  // The returned array fills as keys are pressed later, so a test takes it before its first press
  // and reads it at the end.
  function keys(): PageKey[] {
    const heard: PageKey[] = [];
    new BrowserKeys().onKey((k) => heard.push(k));
    return heard;
  }

  // `dispatchEvent` gives false when a listener prevented the default of a cancelable event, so
  // the result tells whether the browser would still act on the key.
  const press = (target: EventTarget, key: string, more: KeyboardEventInit = {}): boolean =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...more }));

  it('hears Enter, Space and Escape on the page, once a press, and keeps Space from scrolling', () => {
    const heard = keys();
    expect(press(document.body, ' ')).toBe(false);
    press(document.body, 'Enter');
    press(document.body, 'Escape');
    // A held key's repeat, a key with Ctrl and a letter all go unheard, so six presses leave three
    // entries.
    press(document.body, 'Enter', { repeat: true });
    press(document.body, 'Enter', { ctrlKey: true });
    press(document.body, 'a');
    expect(heard).toEqual(['space', 'enter', 'escape']);
  });

  it('leaves Enter and Space on a button to the button, and every key in a text field to the field', () => {
    const heard = keys();
    const button = document.createElement('button');
    const field = document.createElement('input');
    document.body.append(button, field);
    // True means the default was left alone, so a browser can still turn the key into a click on
    // the button. Hearing it here as well would make one press act twice.
    expect(press(button, 'Enter')).toBe(true);
    press(button, ' ');
    press(field, 'Enter');
    press(field, 'Escape');
    // Escape on a button is still the game's way back
    press(button, 'Escape');
    expect(heard).toEqual(['escape']);
  });
});

describe('the live region', () => {
  it('adds each line as a paragraph of its own, and keeps the last few', () => {
    const region = document.createElement('div');
    const live = new BrowserLiveRegion(region);
    // Five lines are one more than the region keeps, so the oldest, 'one', goes and the other four
    // stay in order.
    for (const l of ['one', 'two', 'three', 'four', 'five']) live.write(l);
    expect([...region.children].map((p) => [p.tagName, p.textContent])).toEqual([
      ['P', 'two'],
      ['P', 'three'],
      ['P', 'four'],
      ['P', 'five'],
    ]);
  });
});
