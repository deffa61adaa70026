/*
 * Checks the order and pace at which fetchAhead copies links from a page's template into its head.
 * Each test builds its own document, because results are remembered per document, and passes in an
 * idle queue it drives by hand, so a batch moves only when the test says so.
 */
import { describe, expect, it } from 'vitest';
import { askedAtOnce, fetchAhead, LINKS_PER_TASK } from './preload';

/** A launch page whose list asks for `atOnce` modules at once and `rest` more later, and a style. */
function pageWith(atOnce: number, rest: number): Document {
  const doc = document.implementation.createHTMLDocument('launch');
  const template = doc.createElement('template');
  template.id = 'q-preload-later';
  const link = (i: number, now: boolean) => `<link rel="modulepreload" href="http://app.test/assets/m${i}.js"${now ? ' data-q-at-once' : ''}>`;
  // The style sits between the two groups and the module numbers run on past it: with 3 and 20,
  // the marked ones are m0 to m2 and the others m3 to m22.
  template.innerHTML = [
    ...Array.from({ length: atOnce }, (_, i) => link(i, true)),
    '<link rel="preload" as="style" href="http://app.test/assets/now.css" data-q-at-once>',
    ...Array.from({ length: rest }, (_, i) => link(atOnce + i, false)),
  ].join('');
  doc.body.append(template);
  return doc;
}

const inHead = (doc: Document) => [...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));
const module = (i: number) => `http://app.test/assets/m${i}.js`;

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    idle: (cb: () => void) => void waiting.push(cb),
    pending: () => waiting.length,
    // The callback leaves the queue before it runs, so a further request it makes is the one left
    // pending.
    next: () => waiting.shift()?.(),
  };
}

describe('fetchAhead', () => {
  it('names every module at once, in order; asks for the marked ones at once and the rest a few per idle moment', () => {
    const doc = pageWith(3, 20);
    const moments = idleMoments();
    const modules = fetchAhead(doc, moments.idle);
    expect(modules).toEqual(Array.from({ length: 23 }, (_, i) => module(i)));
    // The style asked for at once is not a module.
    expect(askedAtOnce(doc)).toBe(3);
    expect(inHead(doc)).toEqual([module(0), module(1), module(2), 'http://app.test/assets/now.css']);
    moments.next();
    expect(inHead(doc)).toHaveLength(4 + LINKS_PER_TASK);
    // After the first 8 of 20, two more moments bring 8 and then 4; the last batch asks for no
    // other, which ends the loop.
    while (moments.pending()) moments.next();
    // Every one of them once, in the list's order.
    expect(inHead(doc)).toEqual([module(0), module(1), module(2), 'http://app.test/assets/now.css', ...Array.from({ length: 20 }, (_, i) => module(3 + i))]);
    // The very same array: a second call returns the remembered result and queues nothing.
    expect(fetchAhead(doc, moments.idle)).toBe(modules);
    expect(moments.pending()).toBe(0);
  });

  it('fetches nothing in a page without the list', () => {
    const doc = document.implementation.createHTMLDocument('bare');
    const moments = idleMoments();
    expect(fetchAhead(doc, moments.idle)).toEqual([]);
    expect(askedAtOnce(doc)).toBe(0);
    expect(inHead(doc)).toEqual([]);
    expect(moments.pending()).toBe(0);
  });
});
