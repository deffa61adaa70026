/*
 * Checks the university cards and their helpers by rendering them and reading the resulting DOM.
 * The helper suites are table-driven, one row per case, and cover the hot count, the tag rows and
 * the font fitting. The card suite clicks on inner text and relies on the event bubbling up to the
 * card's own handler. Cases share the pku fixture and spread it into a new object when they need a
 * variation, so it is never changed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fitFontSize } from './fit_text';
import { buildTags, buildTagsBorder, hotText, UniversityCard, UniversityCard2, type UniversityCardData } from './university_card';

const pku: UniversityCardData = {
  schoolCode: 10001,
  schoolName: '北京大学',
  schoolLogo: 'logo/10001.png',
  hitNum: 25000,
  schoolNine: 1,
  schoolTwo: 1,
  schoolDual: 1,
  schoolType: '综合类',
  schoolRegion: '北京',
};

/**
 * Wraps the nodes in one div and reads each direct child's text, so a placeholder counts as '' and
 * the position of every tag is checked too.
 */
const texts = (nodes: unknown[]) => {
  const { container } = render(<div>{nodes as never}</div>);
  return Array.from(container.firstElementChild!.children, (c) => c.textContent);
};

describe('hot text', () => {
  // The short form starts strictly above 10000: 10000 stays in full while 10001 becomes 1万. The
  // count is cut down, not rounded, so 25000 gives 2万.
  it.each([
    [10001, '1万'],
    [9999, '9999'],
    [10000, '10000'],
    [25000, '2万'],
    [null, '--'],
    [undefined, '--'],
  ])('hitNum %s shows %s', (n, t) => expect(hotText(n)).toBe(t));
});

describe('tag rows', () => {
  // Columns are the case name, the university, the buildTags texts and the buildTagsBorder texts.
  // The last bordered entry is '' even for pku, which has a type.
  it.each([
    ['every mark and a type', pku, ['985', '211', '双一流', '综合类'], ['985', '211', '双一流', '']],
    ['only 211', { ...pku, schoolNine: 0, schoolDual: 0, schoolType: null }, ['', '211', '', ''], ['', '211', '', '']],
    ['nothing', { schoolName: 'x' }, ['', '', '', ''], ['', '', '', '']],
  ])('%s', (_name, uni, tags, bordered) => {
    expect(buildTags(uni)).toHaveLength(4);
    expect(texts(buildTags(uni))).toEqual(tags);
    expect(texts(buildTagsBorder(uni))).toEqual(bordered);
  });
});

describe('UniversityCard', () => {
  it('shows the hot count and region when asked, and hands the university to onTap', () => {
    const onTap = vi.fn();
    render(<UniversityCard university={pku} onTap={onTap} showHot showRegion />);
    expect(screen.getByText('热度')).toBeTruthy();
    expect(screen.getByText('2万')).toBeTruthy();
    expect(screen.getByText('北京')).toBeTruthy();
    fireEvent.click(screen.getByText('北京大学'));
    expect(onTap).toHaveBeenCalledWith(pku);
  });

  it('without onTap a tap does nothing and the card is no button', () => {
    render(<UniversityCard university={pku} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('热度')).toBeNull();
    // Passes as long as the click does not throw, since there is no callback to observe.
    fireEvent.click(screen.getByText('北京大学'));
  });

  it('a logo that cannot load shows the first two characters of the name', () => {
    const { container } = render(<UniversityCard university={{ ...pku, schoolName: '清华大学' }} />);
    expect(container.querySelector('.q-logo-shimmer')).not.toBeNull();
    // The load failure is simulated by firing the image's error event, which moves the logo from
    // loading to failed without any network.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('.q-logo-shimmer')).toBeNull();
    expect(container.querySelector('.q-logo-fallback')!.textContent).toBe('清华');
  });

  it('UniversityCard2 draws the leading element and the caller bottom row', () => {
    const onTap = vi.fn();
    render(
      <UniversityCard2
        university={pku}
        onTap={onTap}
        leading={<span>No.1</span>}
        bottomBuilder={(u) => <span>{`${u.schoolName}的专业`}</span>}
      />,
    );
    expect(screen.getByText('No.1')).toBeTruthy();
    fireEvent.click(screen.getByText('北京大学的专业'));
    expect(onTap).toHaveBeenCalledWith(pku);
  });
});

describe('fitFontSize', () => {
  // Columns are name, text, available width and expected size, with 20 as maximum and 12 as
  // minimum. The four characters need 80 at size 20, so a width of 200 keeps 20 and a width of 60
  // gives 60 / 4 = 15. Nineteen characters in 100 would need about 5, so the minimum of 12 holds.
  // A width of 0 keeps the maximum.
  it.each([
    ['fits at full size', '北京大学', 200, 20],
    ['shrinks to fit', '北京大学', 60, 15],
    ['stops at the minimum', '中国人民解放军战略支援部队信息工程大学', 100, 12],
    ['no width yet', '北京大学', 0, 20],
  ])('%s', (_name, text, width, size) => {
    expect(fitFontSize(text, width, 20, 12)).toBe(size);
  });
});
