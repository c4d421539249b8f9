import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../harness';

let h: Harness;
afterEach(() => h?.dispose());

describe('smoke', () => {
  it('boots and loads', async () => {
    h = new Harness().boot();
    expect(h.main.RESOURCE_TO_LOAD).toBe(107);
    await h.loadAll();
    expect(h.main.loadedResources).toBe(107);
  });
});
