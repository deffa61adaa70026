/*
 * Checks how an introduction text becomes a table or a paragraph. The parser is tested first on
 * bare texts, then the component is rendered and read back from the DOM, so its table case runs
 * through the parser too. The parser's answer steers the component: a list of entries gives rows,
 * undefined gives the paragraph.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Intro, spreadGraphemes } from './intro';
import { parseObjectEntries } from './ordered_json';

describe('parseObjectEntries', () => {
  it.each([
    ['{"b":1,"a":2}', [['b', 1], ['a', 2]]],
    // Integer-like names stay where the text puts them.
    ['{"创办时间":"1898","2023":"双一流","10":"x"}', [['创办时间', '1898'], ['2023', '双一流'], ['10', 'x']]],
    ['{ "a" : {"x":[1,"}"]} , "b\\"q": "v,}" }', [['a', { x: [1, '}'] }], ['b"q', 'v,}']]],
    ['{"a":1,"b":2,"a":3}', [['a', 3], ['b', 2]]],
    ['{}', []],
  ])('%s', (text, entries) => {
    expect(parseObjectEntries(text)).toEqual(entries);
  });

  // The first four are valid JSON but not objects; the last three make JSON.parse throw.
  it.each(['[1,2]', '"text"', '12', 'null', '北京大学创建于1898年', '{"a":', ''])('%j is not an object', (text) => {
    expect(parseObjectEntries(text)).toBeUndefined();
  });
});

describe('Intro', () => {
  it('shows a JSON object as one table row per member, in written order', () => {
    // An object's own key order would put 1 before 9; the rows must keep 9 first, as written.
    render(<Intro schoolIntro='{"9":"九","学校类型":"综合","1":true,"排名":{"rk":3}}' />);
    const rows = screen.getAllByRole('row').map((r) => r.textContent);
    expect(rows).toEqual(['9九', '学校类型综合', '1true', '排名{"rk":3}']);
  });

  it('shows a plain text as a paragraph with a six-per-em space between grapheme clusters', () => {
    // The family emoji is several code points joined into one cluster, so it must come out
    // unsplit.
    const { container } = render(<Intro schoolIntro="清华ab👨‍👩‍👧" />);
    const p = container.querySelector('p')!;
    expect(p.textContent).toBe(['清', '华', 'a', 'b', '👨‍👩‍👧'].join('\u2006'));
  });

  it('an empty text is an empty paragraph, an absent one the empty state', () => {
    const { container, unmount } = render(<Intro schoolIntro="" />);
    expect(container.querySelector('p')!.textContent).toBe('');
    unmount();
    render(<Intro schoolIntro={null} />);
    expect(screen.getByText('暂无简介')).toBeTruthy();
  });

  it('spreadGraphemes keeps combining marks with their letter', () => {
    expect(spreadGraphemes('e\u0301x')).toBe('e\u0301\u2006x');
  });
});
