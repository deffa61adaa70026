/*
 * Checks the two menus built from the catalogue, the nested one of the major picker and the flat
 * one of disciplines, and how a selection is written into the filter. The nested menu is first
 * reduced to titles and values, so a whole menu can be compared as one literal.
 */
import { describe, expect, it } from 'vitest';
import { buildMajorSelections, buildSelections, SubjectFilter, SubjectFilterBean } from './subject_filter_page';

const s = (disciplineName: string | null, subjectName: string | null) => ({ disciplineName, subjectName });

/** The menu as its titles: each discipline with its children. */
const outline = (subjects: ReturnType<typeof s>[]) => {
  const menu = buildMajorSelections(subjects);
  return { entries: menu.entries.map((e) => [e.value, (e.children ?? []).map((c) => `${c.title}=${c.value}`)]), initial: menu.initial };
};

describe('the major picker menu', () => {
  // 工学 comes back after 理学 in the first case, and its second subject still joins the existing
  // group. Each group opens with an entry of value "", which the picker takes as no subject and
  // answers with a request for the whole discipline.
  it.each([
    [
      'disciplines in order of first appearance, each subject under its own',
      [s('工学', '力学'), s('理学', '数学'), s('工学', '机械工程')],
      {
        entries: [
          ['工学', ['不限专业(工学)=', '力学=力学', '机械工程=机械工程']],
          ['理学', ['不限专业(理学)=', '数学=数学']],
        ],
        initial: ['工学'],
      },
    ],
    [
      'a subject without a discipline goes under the empty one',
      [s(null, '交叉'), s('工学', '力学')],
      { entries: [['', ['不限专业()=', '交叉=交叉']], ['工学', ['不限专业(工学)=', '力学=力学']]], initial: [''] },
    ],
    ['a subject without a name is left out', [s('理学', null), s('理学', '数学')], { entries: [['理学', ['不限专业(理学)=', '数学=数学']]], initial: ['理学'] }],
    ['no subjects: an empty menu with nothing chosen', [], { entries: [], initial: undefined }],
  ])('%s', (_name, subjects, expected) => {
    expect(outline(subjects)).toEqual(expected);
  });

  // The picker's filter bar reads selections by exactly these two keys; under another key a choice
  // would arrive as undefined and be stored as "".
  it('reports the discipline under "disciplineName" and the subject under "subjectName"', () => {
    const menu = buildMajorSelections([s('工学', '力学')]);
    expect([menu.title, menu.key, menu.childKey, menu.choice]).toEqual(['学科选择', 'disciplineName', 'subjectName', 'single']);
  });
});

describe('the subject filter', () => {
  it('offers "不限" and then the disciplines in the catalogue order', () => {
    const menu = buildSelections(['哲学', '工学']);
    expect([menu.title, menu.key, menu.choice]).toEqual(['学科大类', 'disciplineName', 'single']);
    expect(menu.entries).toEqual([
      { title: '不限', value: '' },
      { title: '哲学', value: '哲学' },
      { title: '工学', value: '工学' },
    ]);
  });

  // The filter is preset to 理学, so the second case proves that a selection without the key clears
  // the old value instead of keeping it.
  it.each([
    ['a discipline', { disciplineName: '工学' }, '工学'],
    ['no choice', {}, undefined],
  ])('%s sets the filter', (_name, selections, expected) => {
    const filter = new SubjectFilterBean();
    filter.disciplineName = '理学';
    SubjectFilter._onSelectionChanged(filter, selections);
    expect(filter.disciplineName).toBe(expected);
  });
});
