import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FilterMenuBar, type FilterMenu, type FilterSelections } from '../../../components/filter_menu_bar';
import type { ProvinceEntity } from '../../../models/province_entity';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { useServices } from '../../../components/use_services';
import { pinyinNow, pinyinReadings, readingsIfKnown, type PinyinOf } from '../../../platform/pinyin';
import { distinctPresent, sortByPinyin } from '../../../services/catalogue_search';

/** The filter of one university search; every change of a field runs the search again. */
export class FilterBean {
  city = '';
  level: string | undefined = undefined;
  schoolType: string | undefined = undefined;
  province = '';
  features: string[] = [];

  constructor() {
    makeAutoObservable(this, { features: observableRef });
  }

  /** One text per state of the fields: equal texts make equal searches. */
  get key(): string {
    return JSON.stringify([this.city, this.province, this.level ?? null, this.schoolType ?? null, this.features]);
  }
}

/** The catalogue lists the menus are built from. */
export interface FilterCatalogue {
  provinces: readonly ProvinceEntity[];
  schoolLevels: readonly string[];
  universities: readonly UniveristyEntity[];
}

const NO_LIMIT = { title: '不限', value: '' };
const byTitle = (titles: readonly string[]) => titles.map((t) => ({ title: t, value: t }));

/** The "省份" menu: the catalogue's provinces in its order. */
export function buildProvinceSelection(catalogue: FilterCatalogue): FilterMenu {
  const names = catalogue.provinces.map((p) => p.provinceName).filter((n): n is string => typeof n === 'string');
  return { title: '省份', key: 'province', choice: 'single', entries: [NO_LIMIT, ...byTitle(names)] };
}

// The types of a catalogue and their pinyin order, worked out once per catalogue.
const typesOfCatalogue = new WeakMap<readonly UniveristyEntity[], string[]>();

/** The distinct school types of the universities, in the order of their pinyin. */
export function schoolTypesByPinyin(universities: readonly UniveristyEntity[], pinyinOf: PinyinOf | undefined = pinyinNow()): string[] {
  const known = typesOfCatalogue.get(universities);
  if (known) return known;
  const types = distinctPresent(universities, (u) => u.schoolType);
  if (!pinyinOf) return types;
  const sorted = sortByPinyin(types, (t) => t, pinyinOf);
  typesOfCatalogue.set(universities, sorted);
  return sorted;
}

/** The menus "学历", "类型" and "特点". */
export function buildExtraSelection(catalogue: FilterCatalogue, pinyinOf: PinyinOf | undefined = pinyinNow()): FilterMenu[] {
  return [
    { title: '学历', key: 'type', choice: 'single', entries: [NO_LIMIT, ...byTitle(catalogue.schoolLevels)] },
    { title: '类型', key: 'schoolType', choice: 'single', entries: [NO_LIMIT, ...byTitle(schoolTypesByPinyin(catalogue.universities, pinyinOf))] },
    { title: '特点', key: 'feature', choice: 'several', entries: [NO_LIMIT, ...byTitle(['985', '211', '双一流'])] },
  ];
}

/** The four menus of the university search, in bar order. */
export function buildSelections(catalogue: FilterCatalogue, pinyinOf: PinyinOf | undefined = pinyinNow()): FilterMenu[] {
  return [buildProvinceSelection(catalogue), ...buildExtraSelection(catalogue, pinyinOf)];
}

/**
 * The readings of the catalogue's school types: at once when they have been read ahead, else from
 * the worker, and the bar draws again with the types in their order.
 */
function useTypeReadings(universities: readonly UniveristyEntity[]): PinyinOf | undefined {
  const types = useMemo(() => distinctPresent(universities, (u) => u.schoolType), [universities]);
  const [convert, setConvert] = useState<PinyinOf | undefined>(() => pinyinNow() ?? readingsIfKnown(types));
  useEffect(() => {
    if (convert) return;
    let live = true;
    pinyinReadings(types).then(
      (c) => live && setConvert(() => c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [convert, types]);
  return convert;
}

const has = (selections: FilterSelections, key: string) => Object.prototype.hasOwnProperty.call(selections, key);

/** Writes the menus' choices into the filter, in one step, so that a choice makes one search. */
function onSelectionChanged(filter: FilterBean, selections: FilterSelections): void {
  runInAction(() => {
    filter.level = has(selections, 'type') ? selections.type : '';
    if (has(selections, 'province')) {
      filter.province = selections.province;
    } else {
      filter.city = '';
      filter.province = '';
    }
    const features = has(selections, 'feature') ? selections.feature.split(',') : [];
    if (features.join(',') !== filter.features.join(',')) filter.features = features;
    filter.schoolType = has(selections, 'schoolType') ? selections.schoolType : undefined;
  });
}

const EMPTY_CATALOGUE: FilterCatalogue = { provinces: [], schoolLevels: [], universities: [] };

function UniversityFilterBar({ filter }: { filter: FilterBean }) {
  const catalogue = useServices().catalogue?.universities ?? EMPTY_CATALOGUE;
  const pinyinOf = useTypeReadings(catalogue.universities);
  return <FilterMenuBar menus={buildSelections(catalogue, pinyinOf)} onSelectionChanged={(s) => UniversityFilter._onSelectionChanged(filter, s)} />;
}

/** The filter menu bar of the university search over its `FilterBean`. */
export const UniversityFilter = Object.assign(observer(UniversityFilterBar), { _onSelectionChanged: onSelectionChanged });
