import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ANIMATIONS = 'public/assets/animations';

/** Where an animation holds expression code: an animated property whose `x` is a text. */
function expressionsIn(node: unknown, path = ''): string[] {
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node as Record<string, unknown>).flatMap(([key, value]) =>
    key === 'x' && typeof value === 'string' ? [path || '/'] : expressionsIn(value, `${path}/${key}`),
  );
}

describe('the animation files', () => {
  // The light build skips expressions silently, so an animation that needs one would play wrong.
  it('plays animations that use no expressions', () => {
    const files = readdirSync(ANIMATIONS).filter((f) => f.endsWith('.json'));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const animation: unknown = JSON.parse(readFileSync(join(ANIMATIONS, file), 'utf8'));
      expect(expressionsIn(animation), file).toEqual([]);
    }
  });

  it('finds an expression where one is written', () => {
    const layer = { ks: { o: { a: 0, k: 100, x: 'var $bm_rt = 50;' } } };
    expect(expressionsIn({ layers: [layer] })).toEqual(['/layers/0/ks/o']);
  });
});
