// Which followed entries the lists show, and in which order.

/** The followed universities in follow order; a code the catalogue does not have is left out. */
export function followedUniversities<U>(codes: readonly number[], lookup: (code: number) => U | undefined): U[] {
  const out: U[] = [];
  for (const code of codes) {
    const u = lookup(code);
    if (u !== undefined) out.push(u);
  }
  return out;
}

/** The catalogue's subjects, in catalogue order, that are followed. */
export function followedSubjects<S extends { subjectCode?: number | null }>(subjects: readonly S[], codes: readonly number[]): S[] {
  const followed = new Set(codes);
  return subjects.filter((s) => s.subjectCode !== null && s.subjectCode !== undefined && followed.has(s.subjectCode));
}
