// The major picker's rules: which request a choice of discipline and subject makes, and how the
// typed fragment narrows the loaded majors.

/** A major's name as the picker lists and filters it: a major without one is listed as "". */
export const majorNameOf = (major: { majorName?: string | null }): string => major.majorName ?? '';

/** What the result area does for a choice. */
export type MajorQuery =
  | { kind: 'hint' }
  | { kind: 'subject'; subjectCode: number | null }
  | { kind: 'discipline'; disciplineName: string }
  /** Nothing to ask: the answer is absent. */
  | { kind: 'none' };

export function majorQueryOf(
  disciplineName: string,
  subjectName: string,
  subjects: readonly { subjectName?: string | null; subjectCode?: number | null }[],
): MajorQuery {
  if (disciplineName === '' && subjectName === '') return { kind: 'hint' };
  if (subjectName === '') return { kind: 'discipline', disciplineName };
  if (disciplineName === '') return { kind: 'none' };
  const subject = subjects.find((s) => s.subjectName === subjectName);
  return subject ? { kind: 'subject', subjectCode: subject.subjectCode ?? null } : { kind: 'none' };
}

/** The loaded majors whose name contains the keyword, in loaded order; all of them for an empty keyword. */
export function filterMajors<M extends { majorName?: string | null }>(loaded: readonly M[], keyword: string): readonly M[] {
  if (keyword === '') return loaded;
  return loaded.filter((m) => majorNameOf(m).includes(keyword));
}

/** The major a tap on a listed name picks: the first loaded one of that name. */
export function pickMajor<M extends { majorName?: string | null }>(loaded: readonly M[], name: string): M | undefined {
  return loaded.find((m) => majorNameOf(m) === name);
}
