/*
 * Renders three cards of subjects and majors from JSON records with fields left out, and checks
 * the text a user reads. Each record goes through its model's `fromJson` first, so model and card
 * are tested together. The subject card is checked for text alone, while the other two also get
 * clicks, with a mock showing what the card hands to its `onTap`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubjectCard } from '../../../components/subject_card';
import { MajorWithRankEntity } from '../../../models/major_with_rank_entity';
import { SubjectEntity } from '../../../models/subject_entity';
import { MajorCard } from './major_card';
import { SubjectRankCard } from './subject_search';

// The cards of subjects and majors as a user reads them when the catalogue lacks a field.

describe('a subject card', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'complete',
      { subjectCode: 811, subjectName: '控制科学与工程', disciplineLevel: '一级学科', disciplineName: '工学', hitNum: 25000, subjectDegree: '工学学士', salaryNum: 13251, averageSalary: 9800 },
      ['控制科学与工程', '一级学科-工学'],
    ],
    ['without any figure', { subjectCode: 812, subjectName: '软件工程', disciplineLevel: '一级学科', disciplineName: '工学' }, ['软件工程', '一级学科-工学']],
    ['without name, level or discipline', { subjectCode: 813 }, ['', '-']],
  ])('%s', (_name, json, lines) => {
    // An omitted key stands for a field the catalogue lacks; no case passes an explicit null.
    const subject = SubjectEntity.fromJson(json);
    render(<SubjectCard subject={subject} />);
    const card = screen.getByRole('button');
    // After the blue bar: the name, then level and discipline.
    expect([card.children[1].textContent, card.children[2].textContent]).toEqual(lines);
    // Only the spans with a full-width colon are figures, so name, level and discipline drop out
    // here.
    const facts = Array.from(card.querySelectorAll('span'), (s) => s.textContent ?? '').filter((t) => t.includes('：'));
    // The test is on the JSON value, so the "undefined" that `String` makes of a missing field is
    // thrown away and "--" is expected. A `hitNum` of 25000 must read "2万": whole ten-thousands,
    // not rounded up to 3.
    const or = (v: unknown, shown: string) => (v === undefined ? '--' : shown);
    expect(facts).toEqual([
      `专业人气：${or(json.hitNum, '2万')}`,
      `授予学位：${or(json.subjectDegree, String(json.subjectDegree))}`,
      `平均薪酬：${or(json.salaryNum, String(json.salaryNum))}`,
      `平均三年薪酬：${or(json.averageSalary, String(json.averageSalary))}`,
    ]);
    expect(card.textContent).not.toMatch(/null|undefined|NaN/);
  });
});

describe('a major card of a university\'s list', () => {
  it.each<[string, unknown, string, string[]]>([
    ['with its grades', { ranks: ['A+', '双一流'], major: { majorName: '数学与应用数学' } }, '数学与应用数学', ['A+', '双一流']],
    ['without grades', { major: { majorName: '统计学' } }, '统计学', []],
    ['whose major has no name', { ranks: ['B'], major: {} }, '--', ['B']],
    ['without its major', { ranks: [] }, '--', []],
  ])('%s', (_name, json, name, grades) => {
    const entry = MajorWithRankEntity.fromJson(json);
    const onTap = vi.fn();
    render(<MajorCard index={3} majorWithRank={entry} onTap={onTap} />);
    const card = screen.getByRole('button');
    const tags = Array.from(card.querySelectorAll('.q-state-tag'), (t) => t.textContent);
    // The index is drawn as a tag of the same class as the grades, so "3" comes first even when
    // there are no grades.
    expect(tags).toEqual(['3', ...grades]);
    expect(within(card).getByText(name)).toBeTruthy();
    expect(card.textContent).not.toMatch(/null|undefined/);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(entry);
  });
});

describe('a ranking card with fewer than five subjects', () => {
  it('fills its rows with "---", and a "---" row takes no tap', () => {
    const ranked = [SubjectEntity.fromJson({ subjectName: '法学', hitNum: 900 }), SubjectEntity.fromJson({ hitNum: 800 })];
    const onTap = vi.fn();
    render(<SubjectRankCard ranked={ranked} valueText={(s) => String(s.hitNum)} onTap={onTap} isHot />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['1法学 900', '2--- 800', '3--- ---', '4--- ---', '5--- ---']);
    // Two subjects leave rows three to five as padding. They are clicked before any real row,
    // because the same mock must still be uncalled below.
    for (const row of rows.slice(2)) fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    expect(rows.slice(2).every((r) => r.getAttribute('aria-disabled') === 'true')).toBe(true);
    // The second row also shows "---", but it has a subject that merely lacks a name, so its tap
    // must still arrive.
    fireEvent.click(rows[1]);
    expect(onTap).toHaveBeenCalledWith(ranked[1]);
  });
});
