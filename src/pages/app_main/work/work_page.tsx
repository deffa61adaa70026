import { useMemo, useState } from 'react';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { useRequest } from '../../../components/use_request';
import { useServices } from '../../../components/use_services';
import type { MajorInfoEntity } from '../../../models/major_info_entity';
import { workSubPage } from '../../../routes/pages/work_sub_page';
import { FilteredNames, NameCard, WorkFrame, WorkKeyword } from './work_frame';
import { distinctNames } from './work_rules';

export const NO_MATCH_TEXT = '无搜索结果';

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
  const { works } = useServices();
  const [state] = useState(() => new WorkKeyword());
  // Once per opening of the page; the lower levels work on the rows handed down.
  const request = useRequest([works], () => works.getWorksInfo());
  return (
    <WorkFrame title="职业信息" hint="请输入一级职业名称" state={state}>
      <ResponseLoadingWidget request={request} builder={(rows) => <FirstNames rows={rows} state={state} />} />
    </WorkFrame>
  );
}

export default WorkPage;
