// The choices the "招生" and "录取" tabs ask the backend with: year, subject type, batch and the
// batch's option. Their values go to the backend as they are.
import { makeAutoObservable } from 'mobx';
import { batches, getOptsFromBatch } from '../../../utils/tool';

export const ZS_YEARS: readonly number[] = [2018, 2019, 2020, 2021, 2022];
export const ZS_SUBJECT_TYPES: readonly string[] = ['物理类', '历史类', '文科', '理科'];

export interface ZsSelection {
  year: number;
  subjectType: string;
  batch: string;
  /** The batch's option, sent as "type". */
  type: string;
}

export type ZsSelectorKey = keyof ZsSelection;

export const startSelection = (): ZsSelection => ({
  year: 2022,
  subjectType: ZS_SUBJECT_TYPES[0],
  batch: batches[0],
  type: getOptsFromBatch(batches[0])[0],
});

/**
 * The selection after one choice: a new batch brings its first option with it; no other choice
 * touches another selector.
 */
export function chooseSelector<K extends ZsSelectorKey>(s: ZsSelection, key: K, value: ZsSelection[K]): ZsSelection {
  const next = { ...s, [key]: value };
  if (key === 'batch') next.type = getOptsFromBatch(value as string)[0] ?? '';
  return next;
}

/** The items each selector offers, in order; the option's follow the current batch. */
export function selectorItems(s: ZsSelection, key: ZsSelectorKey): readonly (string | number)[] {
  switch (key) {
    case 'year':
      return ZS_YEARS;
    case 'subjectType':
      return ZS_SUBJECT_TYPES;
    case 'batch':
      return batches;
    case 'type':
      return getOptsFromBatch(s.batch);
  }
}

/** One tab's (or section's) selectors, kept while the detail screen is open. */
export class ZsSelectorSet implements ZsSelection {
  year: number;
  subjectType: string;
  batch: string;
  type: string;

  constructor() {
    const s = startSelection();
    this.year = s.year;
    this.subjectType = s.subjectType;
    this.batch = s.batch;
    this.type = s.type;
    makeAutoObservable(this);
  }

  get selection(): ZsSelection {
    return { year: this.year, subjectType: this.subjectType, batch: this.batch, type: this.type };
  }

  choose<K extends ZsSelectorKey>(key: K, value: ZsSelection[K]): void {
    const next = chooseSelector(this.selection, key, value);
    this.year = next.year;
    this.subjectType = next.subjectType;
    this.batch = next.batch;
    this.type = next.type;
  }
}
