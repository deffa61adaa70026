// Pieces the "招生" and "录取" tabs draw alike: the selector dropdowns, the footnote under a
// table, the province tag of a section title.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DropdownButton, type DropdownItem } from '../../../components/dropdown_button';
import { MainTitle } from '../../../components/main_title';
import { stateTag } from '../../../components/university_card';
import { w } from '../../../platform/screen';
import { useServices } from '../../../components/use_services';
import type { AppServices } from '../../../services/app_services';
import { selectorItems, type ZsSelection, type ZsSelectorKey, type ZsSelectorSet } from './zs_selectors';
import './zs_tabs.css';

export { useSchoolRequest } from './school_request';

const itemsOf = (values: readonly (string | number)[]): DropdownItem<string | number>[] =>
  values.map((v) => ({ value: v, label: String(v) }));

/** A dense dropdown of plain 12-point items. */
export function SmallDropdown<T extends string | number>({ items, value, onChange, centred }: {
  items: readonly T[];
  value: T;
  onChange: (value: T) => void;
  centred?: boolean;
}) {
  return (
    <DropdownButton
      items={itemsOf(items) as DropdownItem<T>[]}
      value={value}
      onChange={onChange}
      fontSize={12}
      centred={centred}
    />
  );
}

/** One selector of a set; `onChosen` runs after the set took the choice. */
export const SelectorDropdown = observer(function SelectorDropdown<K extends ZsSelectorKey>({ set, field, onChosen }: {
  set: ZsSelectorSet;
  field: K;
  onChosen?: () => void;
}) {
  return (
    <SmallDropdown
      items={selectorItems(set.selection, field)}
      value={set[field]}
      onChange={(v) => {
        set.choose(field, v as ZsSelection[K]);
        onChosen?.();
      }}
    />
  );
});

/** A row of selectors spread evenly, 16 units from the sides; `label` names the group. */
export function SelectorRow({ set, fields, label, onChosen }: {
  set: ZsSelectorSet;
  fields: readonly ZsSelectorKey[];
  label: string;
  onChosen?: () => void;
}) {
  return (
    <div role="group" aria-label={label} className="q-zs-selectors">
      {fields.map((f) => (
        <div key={f} className="q-zs-selector">
          <SelectorDropdown set={set} field={f} onChosen={onChosen} />
        </div>
      ))}
    </div>
  );
}

/** A vertical gap of n design units. */
export function gap(n: number) {
  return <div aria-hidden="true" style={{ height: w(n), flex: 'none' }} />;
}

export function Footnote() {
  return <div className="q-zs-footnote">数据仅供参考，最终以考试院和高校官方公办为准</div>;
}

/** The home province's name; empty when the catalogue does not know it. */
export function homeProvinceName({ users }: AppServices): string {
  try {
    return users.getProvince()?.provinceName ?? '';
  } catch {
    return '';
  }
}

const titleMargin = `0 ${w(8)}`;

/** A section title that is a row: the title, then the user's province as a waiting-style tag. */
export function ProvinceTitle({ title }: { title: string }) {
  const services = useServices();
  return (
    <MainTitle margin={titleMargin}>
      <div className="q-zs-title-row">
        <span className="q-zs-title">{title}</span>
        {stateTag('province', homeProvinceName(services), 'q-tag-waiting')}
      </div>
    </MainTitle>
  );
}

/** A section title, its bar 8 units from the left. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <MainTitle margin={titleMargin}>{children}</MainTitle>;
}
