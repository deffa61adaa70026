/*
 * Checks over the fixture catalogue that no two universities share a logo or a cover, and that a
 * logo depends on nothing but its arguments, so a restarted server hands out the same pictures.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './fixtures/catalogue.ts';
import { logoSvg, pictureSvg } from './static_files.ts';

describe('university pictures', () => {
  const unis = buildCatalogue().universities;

  it('give every university a logo of its own', () => {
    const logos = unis.map((u) => logoSvg(u.name, u.code));
    expect(new Set(logos).size).toBe(unis.length);
    // Also apart from the code along the rim: most differ in colour or emblem already.
    const bare = new Set(logos.map((l) => l.replace(/<text[^>]*>\d+<\/text>/, '')));
    expect(bare.size).toBeGreaterThan(unis.length * 0.95);
  });

  it('give every university a cover of its own', () => {
    // The seed and the size are those the cover route passes, so the pictures compared are the
    // ones served.
    expect(new Set(unis.map((u) => pictureSvg(u.name, `cover-${u.code}`, 750, 400))).size).toBe(unis.length);
  });

  it('draw the same picture at every start', () => {
    expect(logoSvg('浙江大学', 10335)).toBe(logoSvg('浙江大学', 10335));
    expect(logoSvg('浙江大学', 10335)).not.toBe(logoSvg('浙江大学', 10336));
  });
});
