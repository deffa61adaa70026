import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FilterMenuBar, type FilterEntry, type FilterMenu, type FilterSelections } from '../../../components/filter_menu_bar';
import type { SubjectEntity } from '../../../models/subject_entity';
import { useServices } from '../../../components/use_services';

/** The discipline filter of one subject search page, shared by its bar and its list. */
export class SubjectFilterBean {
  /** Absent or empty: any discipline. */
  disciplineName: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}

/** The menu of the subject filter: "不限", then the catalogue's disciplines in its order. */
export function buildSelections(disciplineNames: readonly string[]): FilterMenu {
  return {
    title: '学科大类',
    key: 'disciplineName',
    choice: 'single',
    entries: [{ title: '不限', value: '' }, ...disciplineNames.map((d) => ({ title: d, value: d }))],
  };
}

/**
 * The major picker's menu: each discipline (in order of first appearance in the catalogue) with
 * an entry for the whole discipline and then its subjects; the first subject's discipline is
 * chosen at the start. A catalogue without subjects gives an empty menu with nothing chosen.
 */
export function buildMajorSelections(subjects: readonly Pick<SubjectEntity, 'disciplineName' | 'subjectName'>[]): FilterMenu {
  const order: string[] = [];
  const byDiscipline = new Map<string, FilterEntry[]>();
  for (const s of subjects) {
    const d = s.disciplineName ?? '';
    let list = byDiscipline.get(d);
    if (!list) {
      list = [];
      byDiscipline.set(d, list);
      order.push(d);
    }
    // A subject without a name could never be found again by it.
    if (s.subjectName) list.push({ title: s.subjectName, value: s.subjectName });
  }
  return {
    title: '学科选择',
    key: 'disciplineName',
    childKey: 'subjectName',
    choice: 'single',
    entries: order.map((d) => ({ title: d, value: d, children: [{ title: `不限专业(${d})`, value: '' }, ...(byDiscipline.get(d) ?? [])] })),
    initial: subjects.length > 0 ? [subjects[0].disciplineName ?? ''] : undefined,
  };
}

const has = (selections: FilterSelections, key: string) => Object.prototype.hasOwnProperty.call(selections, key);

export interface SubjectFilterProps {
  filter: SubjectFilterBean;
}

/** Writes the chosen discipline into the filter; no choice is any discipline. */
function onSelectionChanged(filter: SubjectFilterBean, selections: FilterSelections): void {
  filter.disciplineName = has(selections, 'disciplineName') ? selections.disciplineName : undefined;
}

function SubjectFilterBar({ filter }: SubjectFilterProps) {
  const catalogue = useServices().catalogue?.universities;
  const disciplineNames = catalogue?.disciplineNames;
  const menus = useMemo(() => [buildSelections(disciplineNames ?? [])], [disciplineNames]);
  return <FilterMenuBar menus={menus} onSelectionChanged={(s) => onSelectionChanged(filter, s)} />;
}

/** The filter bar of the subject search. */
export const SubjectFilter = Object.assign(observer(SubjectFilterBar), { _onSelectionChanged: onSelectionChanged });
