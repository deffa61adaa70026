// The strong-subjects tab's rules: the ranking basis and its flags, the rows of the answer, the tags.
import { bestSubjectRankIndexes } from '../../../utils/tool';

/** The ranking basis: "学科评估" or "双一流". */
export enum _BestSortType {
  recentEvaluate = 'recentEvaluate',
  dual = 'dual',
}

/** The dropdown's entries, in the order of `bestSubjectRankIndexes`. */
export const bestSortItems: readonly { value: _BestSortType; label: string }[] = [
  { value: _BestSortType.recentEvaluate, label: bestSubjectRankIndexes[0] },
  { value: _BestSortType.dual, label: bestSubjectRankIndexes[1] },
];

/** The request's flags: exactly one of them is true. */
export const sortFlags = (type: _BestSortType): { dualFlag: boolean; rankFlag: boolean } => ({
  dualFlag: type === _BestSortType.dual,
  rankFlag: type === _BestSortType.recentEvaluate,
});

export { bestSubjectRow, type BestSubjectRow } from '../../../services/records/catalogue_records';

/** The number tag's style: success for the first three, running from the fourth. */
export const numberTone = (position: number): 'success' | 'running' => (position < 3 ? 'success' : 'running');

/** The toast for a subject the catalogue does not have. */
export const noSubjectText = (subjectName: string): string => `暂时没有 ${subjectName} 的资料哦`;

/** The sheet title's second line. */
export const majorListCaption = (schoolName: string | null | undefined): string => `${schoolName ?? ''} 专业列表`;
