// The colour checks of the art tools: a wrong formula would pass bad colours as distinct.
import { describe, expect, it } from 'vitest';
import { deltaE2000Lab, lab, simulate } from '../../tools/colour-vision';

describe('CIEDE2000', () => {
  // pairs and differences published with the formula's reference implementation notes (Sharma et al. 2005)
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, -1.3802, -84.2814], [50, 0, -82.7485], 1.0],
    [[50, 2.5, 0], [50, 0, -2.5], 4.3065],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[50, 2.5, 0], [50, 3.2972, 0], 1.0],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [[22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
    [[90.8027, -2.0831, 1.441], [91.1528, -1.6435, 0.0447], 1.4441],
    [[2.0776, 0.0795, -1.135], [0.9033, -0.0636, -0.5514], 0.9082],
  ] as const)('%j against %j is %d', (p, q, want) => {
    expect(deltaE2000Lab(p, q)).toBeCloseTo(want, 3);
    expect(deltaE2000Lab(q, p)).toBeCloseTo(want, 3);
  });
});

describe('colour-vision simulation', () => {
  it('keeps greys grey and white white under every deficiency', () => {
    for (const v of ['protan', 'deutan', 'tritan'] as const) {
      for (const g of [0, 128, 255]) {
        const [r, gg, b] = simulate([g, g, g], v);
        expect(Math.abs(r - g) + Math.abs(gg - g) + Math.abs(b - g)).toBeLessThan(3);
      }
    }
  });

  it('merges red and green for the red-green deficiencies, not for the blue-yellow one', () => {
    const red = [200, 60, 60] as const;
    const green = [90, 140, 50] as const;
    const hueGap = (v: 'protan' | 'deutan' | 'tritan'): number => {
      const [, a1] = lab(simulate(red, v));
      const [, a2] = lab(simulate(green, v));
      return Math.abs(a1 - a2);
    };
    expect(hueGap('protan')).toBeLessThan(10);
    expect(hueGap('deutan')).toBeLessThan(10);
    expect(hueGap('tritan')).toBeGreaterThan(40);
  });
});
