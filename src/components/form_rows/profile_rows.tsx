import { observer } from 'mobx-react-lite';
import type { ProvinceEntity } from '../../models/province_entity';
import type { UserService } from '../../services/user_service';
import { useServices } from '../use_services';
import { TextInputFormItem, TextSelectFormItem } from './form_items';
import { openProvinceSheet, provinceEntries } from './province_sheet';

/** The caller's observable province, read and written by the selection row. */
export interface ProvinceBox {
  get(): ProvinceEntity | undefined;
  set(province: ProvinceEntity | undefined): void;
}

function storedRankText(users: UserService): string {
  const rank = users.user?.rank;
  return rank === null || rank === undefined ? '' : String(rank);
}

function storedProvinceName(users: UserService): string | undefined {
  try {
    return users.getProvince()?.provinceName ?? undefined;
  } catch {
    // No stored user: nothing to show.
    return undefined;
  }
}

const SelfRankRow = observer(function SelfRankRow() {
  const { users } = useServices();
  return (
    <TextInputFormItem
      title="排名信息"
      subtitle="高考排名"
      tipLabel=""
      inputType="number"
      maxLength={4}
      hint={storedRankText(users)}
      editable={false}
    />
  );
});

const SelfProvinceRow = observer(function SelfProvinceRow() {
  const { users } = useServices();
  return <TextSelectFormItem title="考生省份" subtitle="考生高考省份" tipLabel="" value={storedProvinceName(users)} />;
});

/** The stored rank, shown as the hint of a row that cannot be edited. */
export function buildSelfRankWidget() {
  return <SelfRankRow />;
}

/** The stored user's home province; the row cannot be opened. */
export function buildSelfProvinceWidget() {
  return <SelfProvinceRow />;
}

const ProvinceSelectionRow = observer(function ProvinceSelectionRow({
  province,
  provinces,
}: {
  province: ProvinceBox;
  provinces: readonly ProvinceEntity[];
}) {
  const chosen = province.get();
  const open = async () => {
    const entry = await openProvinceSheet(provinceEntries(provinces));
    if (!entry) return;
    const picked = provinces[Number(entry.value)];
    if (picked) province.set(picked);
  };
  return (
    <TextSelectFormItem
      title="选择省份"
      subtitle="请填写目标院校省份"
      tipLabel=""
      required
      value={chosen?.provinceName ?? undefined}
      onTap={() => void open()}
    />
  );
});

function CatalogueProvinceRow({ province }: { province: ProvinceBox }) {
  const provinces = useServices().catalogue?.universities.provinces ?? [];
  return <ProvinceSelectionRow province={province} provinces={provinces} />;
}

/**
 * A required row that chooses one of the catalogue's provinces into `province`, from the
 * catalogue's provinces in their order.
 */
export function buildProvinceSelectionWidget(province: ProvinceBox) {
  return <CatalogueProvinceRow province={province} />;
}
