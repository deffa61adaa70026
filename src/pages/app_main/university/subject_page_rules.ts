// The subject detail screen's rules: the figure cells, the course numbers and which record a
// ranked university opens.
import { RankSubjectEntity } from '../../../models/rank_subject_entity';
import { SubjectEntity } from '../../../models/subject_entity';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { nums2string } from '../../../utils/tool';

export const ABSENT = '--';

const numberText = (n: number | null | undefined): string => (n === null || n === undefined ? ABSENT : String(n));
const text = (s: string | null | undefined): string => (s === null || s === undefined || s === '' ? ABSENT : s);

export interface Figure {
  label: string;
  value: string;
  icon: string;
}

/** The four figure cells of "学科简介", from the subject the page was opened with. */
export function subjectFigures(subject: SubjectEntity): Figure[] {
  return [
    { label: '专业人气', value: nums2string(subject.hitNum), icon: 'asset/icons/xk_fire.svg' },
    { label: '授予学位', value: text(subject.subjectDegree), icon: 'asset/icons/xk_博士帽.svg' },
    { label: '毕业薪酬', value: numberText(subject.salaryNum), icon: 'asset/icons/xk_money.svg' },
    { label: '近三年平均薪酬', value: numberText(subject.averageSalary), icon: 'asset/icons/xk_3year_money.svg' },
  ];
}

/** Each course's number: the 1-based position of the first course of the same name. */
export function courseNumbers(courses: readonly string[]): number[] {
  const first = new Map<string, number>();
  return courses.map((course, i) => {
    if (!first.has(course)) first.set(course, i + 1);
    return first.get(course)!;
  });
}

/**
 * The university a ranked entry opens: the catalogue's own record of that school when there is
 * one, since the ranking's record lacks the 985/211 marks and the hit count under the names the
 * cards read; otherwise the ranking's record read as a university.
 */
export function rankedUniversity(school: unknown, lookup: (schoolCode: number) => UniveristyEntity | undefined): UniveristyEntity {
  const ranked = RankSubjectEntity.fromJson(school);
  const known = ranked.schoolCode === null ? undefined : lookup(ranked.schoolCode);
  return known ?? UniveristyEntity.fromJson(ranked.toJson());
}

export type { RankedEntry, SubjectMajor } from '../../../services/records/catalogue_records';
