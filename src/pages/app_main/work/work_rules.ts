// The careers browser's rules: the names of one level of the profession tree, and the filter.
import type { MajorInfoEntity } from '../../../models/major_info_entity';

type Level = 'firstName' | 'secondName' | 'thirdName';

/** The names of one level, each once, in the order of first appearance; rows without a name there are left out. */
export function distinctNames(rows: readonly MajorInfoEntity[], level: Level): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const row of rows) {
    const name = row[level];
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  return names;
}

/** The names containing the keyword exactly as typed (no folding of case or width); an empty keyword keeps all. */
export function filterNames(names: readonly string[], keyword: string): readonly string[] {
  if (keyword === '') return names;
  const out: string[] = [];
  for (const name of names) if (name.includes(keyword)) out.push(name);
  return out;
}

/** The rows under a first-level name. */
export function rowsUnderFirst(rows: readonly MajorInfoEntity[], firstName: string): MajorInfoEntity[] {
  return rows.filter((r) => r.firstName === firstName);
}

/** The rows under a second-level name of a first-level one. */
export function rowsUnderSecond(rows: readonly MajorInfoEntity[], firstName: string, secondName: string): MajorInfoEntity[] {
  return rows.filter((r) => r.firstName === firstName && r.secondName === secondName);
}

/** The majors recommended for a profession: those of its first row in the branch; none when the row has none. */
export function recommendedMajors(rows: readonly MajorInfoEntity[], firstName: string, secondName: string, thirdName: string): string[] {
  const row = rows.find((r) => r.firstName === firstName && r.secondName === secondName && r.thirdName === thirdName);
  return row?.majors ?? [];
}
