// The arithmetic of the comparison table: grade values, the best of each row, the subject rows.
import type { UniversityCompareEntity } from '../../../models/university_compare_entity';
import type { UniversityCompareRanks } from '../../../models/university_compare_ranks';
import type { UniversitySubjectRankEntity } from '../../../models/university_subject_rank_entity';
import { gradeText, isDual, type MajorAboutEntry, type MajorAboutInfo } from '../../../services/records/catalogue_records';

/** The value of a text that is no grade at all; any grade is smaller. */
export const NO_GRADE = 999999999;

/** A grade's value, smaller is better: A+ before A before A- before B+; characters after the second do not count. */
export function getRankFromRankString(text: string): number {
  if (text.length === 0) return NO_GRADE;
  const first = 2 * text.charCodeAt(0);
  if (text.length === 1) return first;
  if (text[1] === '+') return first - 0.5;
  if (text[1] === '-') return first + 0.5;
  return NO_GRADE;
}

/** The first subject of that name. */
export function findEntity(subjects: readonly UniversitySubjectRankEntity[], name: string): UniversitySubjectRankEntity | undefined {
  return subjects.find((s) => s.subjectName === name);
}

export { gradeText, isDual, type MajorAboutEntry, type MajorAboutInfo } from '../../../services/records/catalogue_records';

export const RANK_NAMES = ['软科排名', '校友会排名', '武书连排名', 'US排名', 'QS排名', '泰晤士排名'] as const;
export type RankName = (typeof RANK_NAMES)[number];

const RANK_SERIES: Record<RankName, keyof UniversityCompareRanks> = {
  软科排名: 'rkRanks',
  校友会排名: 'xyhRanks',
  武书连排名: 'wslRanks',
  US排名: 'usRanks',
  QS排名: 'qsRanks',
  泰晤士排名: 'twsRanks',
};

/** What one cell of the table shows; `best` draws it in blue. */
export interface CompareCell {
  text: string;
  best: boolean;
}

const latest = (entry: UniversityCompareEntity, name: RankName): number | undefined => {
  const series = entry.ranks?.[RANK_SERIES[name]];
  return Array.isArray(series) && series.length > 0 ? series[series.length - 1] : undefined;
};

/** One ranking row: each university's latest place, the best ones (ties all) in blue; −1 is no place. */
export function rankRow(compared: readonly UniversityCompareEntity[], name: RankName): CompareCell[] {
  const places = compared.map((e) => latest(e, name));
  const ranked = places.filter((p): p is number => p !== undefined && p !== -1);
  const best = ranked.length > 0 ? Math.min(...ranked) : undefined;
  return places.map((p) => (p === undefined || p === -1 ? { text: '-', best: false } : { text: String(p), best: p === best }));
}

/** Every subject name of the compared universities, in first-seen order. */
export function getAllSubjectsTemplate(compared: readonly UniversityCompareEntity[]): string[] {
  const names = new Set<string>();
  for (const e of compared) for (const s of e.subject ?? []) if (s.subjectName !== null) names.add(s.subjectName);
  return [...names];
}

/** A subject cell: the university lacks the subject list, lacks the subject, or has it with a grade. */
export type SubjectCell =
  | { kind: 'noSubjects' }
  | { kind: 'absent' }
  | { kind: 'grade'; dual: boolean; text: string; best: boolean };

/** One subject row; a grade that reads as no grade is never the best. */
export function subjectRow(compared: readonly UniversityCompareEntity[], name: string): SubjectCell[] {
  const found = compared.map((e) => (e.subject ? findEntity(e.subject, name) ?? null : undefined));
  const values = found.map((s) => {
    const text = s ? gradeText(s.schoolSubjectRank) : undefined;
    return text === undefined ? NO_GRADE : getRankFromRankString(text);
  });
  const best = Math.min(NO_GRADE, ...values);
  return found.map((s, i): SubjectCell => {
    if (s === undefined) return { kind: 'noSubjects' };
    if (s === null) return { kind: 'absent' };
    const text = gradeText(s.schoolSubjectRank);
    return { kind: 'grade', dual: isDual(s.schoolSubjectDualFlag), text: text ?? '-', best: values[i] < NO_GRADE && values[i] === best };
  });
}

/** One university's grade for a major, as GET /infoSchool/getMajorAbout lists it. */
/** A major cell: no grade at that university, or its mark and grade. */
export type MajorCell = { kind: 'absent' } | { kind: 'grade'; dual: boolean; text: string; best: boolean };

/** The best grade text of a major: the strictly smallest value wins, the earlier of equals stays. */
export function bestMajorRank(info: readonly MajorAboutInfo[]): string {
  let best = '';
  for (const i of info) {
    const text = i.majorRank ?? '';
    if (getRankFromRankString(text) < getRankFromRankString(best)) best = text;
  }
  return best;
}

/** One major row over the columns' school codes; an absent grade is never the best. */
export function majorRow(entry: MajorAboutEntry, schoolCodes: readonly (number | null)[]): MajorCell[] {
  const best = bestMajorRank(entry.majorInfo);
  const hasBest = getRankFromRankString(best) < NO_GRADE;
  return schoolCodes.map((code): MajorCell => {
    const info = code === null ? undefined : entry.majorInfo.find((i) => i.schoolCode === code);
    if (!info) return { kind: 'absent' };
    return { kind: 'grade', dual: info.majorDual, text: info.majorRank ?? '-', best: hasBest && info.majorRank === best };
  });
}
