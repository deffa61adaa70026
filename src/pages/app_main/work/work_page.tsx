import { useMemo, useState } from 'react';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { useRequest } from '../../../components/use_request';
import { isJsonObject } from '../../../generated/json/base/json_field';
import { MajorInfoEntity } from '../../../models/major_info_entity';
import { useService } from '../../../platform/locator';
import { workSubPage } from '../../../routes/pages/work_sub_page';
import { WorkService } from '../../../services/work_service';
import type { Decoder } from '../../../swagger_generated/loaded';
import { FilteredNames, NameCard, WorkFrame, WorkKeyword } from './work_frame';
import { distinctNames } from './work_rules';

export const NO_MATCH_TEXT = '无搜索结果';

// The tree is read once per answer, however often the loader draws it; data that is not a list
// holds no rows.
const readAnswers = new WeakMap<object, MajorInfoEntity[]>();
export const professionRows: Decoder<MajorInfoEntity[]> = (data) => {
  if (!Array.isArray(data)) return [];
  let rows = readAnswers.get(data);
  if (!rows) {
    rows = data.filter(isJsonObject).map((j) => MajorInfoEntity.fromJson(j));
    readAnswers.set(data, rows);
  }
  return rows;
};

function FirstNames({ rows, state }: { rows: MajorInfoEntity[]; state: WorkKeyword }) {
  const names = useMemo(() => distinctNames(rows, 'firstName'), [rows]);
  return (
    <FilteredNames
      names={names}
      state={state}
      empty={<EmptyPage text={NO_MATCH_TEXT} />}
      card={(name) => <NameCard name={name} onTap={() => void workSubPage.open({ rows, firstName: name })} />}
    />
  );
}

/** The careers browser's first level: the professions' top names over the whole tree. */
export function WorkPage() {
  const works = useService(WorkService);
  const [state] = useState(() => new WorkKeyword());
  // Once per opening of the page; the lower levels work on the rows handed down.
  const request = useRequest([works], () => (works ? works.getWorksInfo() : Promise.resolve(undefined)));
  return (
    <WorkFrame title="职业信息" hint="请输入一级职业名称" state={state}>
      <ResponseLoadingWidget request={request} decode={professionRows} builder={(rows) => <FirstNames rows={rows} state={state} />} />
    </WorkFrame>
  );
}

export default WorkPage;
