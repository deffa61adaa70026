// What the introduction tab reads from its three answers and from the university record.
import { textForm } from '../../../generated/json/base/json_field';

export type { UniversityIntroInfo } from '../../../services/records/catalogue_records';

export interface BaseInfoFields {
  establishTime?: string | null;
  doctorNum?: number | null;
  masterNum?: number | null;
}

export interface BaseInfoBlock {
  caption: string;
  value: string;
  unit: string;
  /** Path under asset/. */
  icon: string;
}

const NONE = '--';

const count = (n: number | null | undefined): string => (n === null || n === undefined ? NONE : textForm(n));

function year(establishTime: string | null | undefined): string {
  if (establishTime === null || establishTime === undefined) return NONE;
  const y = establishTime.replaceAll('年', '').trim();
  return y === '' ? NONE : y;
}

/** The four key figures, in their order: two rows of two. */
export function baseInfoBlocks(u: BaseInfoFields, dualNum: number): BaseInfoBlock[] {
  return [
    { caption: '建校时间', value: year(u.establishTime), unit: '年', icon: 'icons/时间.svg' },
    { caption: '双一流学科', value: textForm(dualNum), unit: '个', icon: 'icons/双一流学科.svg' },
    { caption: '博士点', value: count(u.doctorNum), unit: '个', icon: 'icons/博士帽.svg' },
    { caption: '硕士点', value: count(u.masterNum), unit: '个', icon: 'icons/时间.svg' },
  ];
}
