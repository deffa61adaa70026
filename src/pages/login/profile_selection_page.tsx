/*
 * Lets a new user fill in province, exam year, rank, exam type and subjects, and sends them. The
 * page creates one controller and hands it to two observer components, which show its values and
 * pass taps back to its actions. Choosing a type decides which subject card appears, and a watcher
 * running while the page is mounted empties the subjects whenever the type changes. The submit
 * button validates first and starts the request only if that succeeds.
 */
import { NavBar, Radio } from 'antd-mobile';
import { feedback } from '../../components/feedback';
import { useServices } from '../../components/use_services';
import { TapRadio } from '../../components/tap_choices';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { useFlowController } from '../../platform/flow_controller';
import { nav } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { ChoiceChips, FormItemFrame, TextInputFormItem, TextSelectFormItem } from '../../components/form_rows/form_items';
import { buildProvinceSelectionWidget } from '../../components/form_rows/profile_rows';
import { gradientButtonStyle } from './login_widgets';
import {
  GAOKAO_NEW,
  GAOKAO_OLD,
  gaokaoTypeList,
  mainSubjectList,
  optionSubjectList,
  originSubjectList,
  ProfileSelectionController,
  yearOptions,
} from './profile_selection_controller';

/**
 * Prefixing the base URL keeps images loading when the app is served from a subfolder. The path
 * takes no leading slash: 'icons/a.svg' becomes the base followed by 'asset/icons/a.svg'.
 */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}asset/${path}`;

/**
 * Keeps its own mark because the dialog's content is created once: assigning the choice in
 * openYearDialog renders nothing. The first prop only seeds the mark, and later changes to it are
 * ignored.
 */
function YearChoices({ options, first, onPick }: { options: readonly string[]; first: string | undefined; onPick: (year: string) => void }) {
  const [marked, setMarked] = useState(first);
  return (
    <Radio.Group value={marked}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 8px' }}>
        {options.map((y) => (
          <TapRadio
            key={y}
            value={y}
            onPick={() => {
              // Moves the visible mark, while the next call records the same year for the confirm
              // button; dropping either would let the two disagree.
              setMarked(y);
              onPick(y);
            }}
          >
            {y}
          </TapRadio>
        ))}
      </div>
    </Radio.Group>
  );
}

/** The year dialog: settles with the chosen year, or nothing when it is dismissed. */
export function openYearDialog(options: readonly string[], current: number | undefined): Promise<number | undefined> {
  // A current year outside the options is not marked: with 2027 to 2030 on offer, 2026 starts with
  // no choice. Comparison is by text because the options are strings.
  let choice = current !== undefined && options.includes(String(current)) ? String(current) : undefined;
  const handle = feedback.dialog<number>({
    title: '年份选择',
    closeOnMaskClick: true,
    content: (
      <div>
        <div style={{ fontSize: sp(14), color: tokens.textGrey, textAlign: 'center', marginBottom: 12 }}>请选择学生预计高考年份</div>
        <YearChoices options={options} first={choice} onPick={(y) => (choice = y)} />
      </div>
    ),
    actions: [
      [
        { key: 'cancel', text: '取消' },
        {
          key: 'ok',
          text: '确定',
          bold: true,
          // Reads the choice at the moment of the click, so the last year tapped counts. With none
          // marked it closes with undefined, which the form treats like a dismissal and keeps its
          // year.
          onClick: (close) => close(choice === undefined ? undefined : Number.parseInt(choice, 10)),
        },
      ],
    ],
  });
  return handle.closed;
}

/**
 * Shared by the form and the subject cards; hidden overflow keeps the rows inside the rounded
 * corners.
 */
const card = {
  background: tokens.white,
  borderRadius: tokens.radius10px,
  margin: `0 ${w(16)} ${w(12)}`,
  overflow: 'hidden',
} as const;

function GroupTitle({ text }: { text: string }) {
  return <div style={{ padding: `${w(14)} ${w(16)} ${w(4)}`, fontSize: sp(16), fontWeight: 600, color: tokens.textDark }}>{text}</div>;
}

/**
 * Being an observer, it redraws when the year, type or rank it reads changes. The province row
 * gets a get/set handle instead of the controller.
 */
const _ProfileForm = observer(function ProfileForm({ c }: { c: ProfileSelectionController }) {
  // The year choices are fixed when the form is built.
  const [years] = useState(() => yearOptions());
  // Holds the text exactly as typed, since the controller keeps only a valid number. After '12a'
  // the box still shows '12a' while the controller's rank is undefined. Later changes to that rank
  // do not flow back here.
  const [rankText, setRankText] = useState(c.rank === undefined ? '' : String(c.rank));
  return (
    <div style={card}>
      <GroupTitle text="高考信息" />
      {buildProvinceSelectionWidget(c.provinceBox)}
      <TextSelectFormItem
        title="高考年份"
        required
        value={c.year === undefined ? '' : String(c.year)}
        hint=""
        onTap={() => void openYearDialog(years, c.year).then((y) => y !== undefined && c.setYear(y))}
      />
      <TextInputFormItem
        title="排名"
        required
        hint="请输入排名"
        inputType="number"
        value={rankText}
        onChange={(t) => {
          setRankText(t);
          // Parses on each edit, so a rank that becomes invalid is dropped at once and validate
          // refuses the form.
          c.setRankText(t);
        }}
      />
      <FormItemFrame title="高考类型">
        <Radio.Group value={c.gaokaoType}>
          <div style={{ display: 'flex', gap: w(16) }}>
            {gaokaoTypeList.map((t, i) => (
              <TapRadio
                key={t}
                value={i}
                style={{ fontSize: sp(14), '--icon-size': '18px', '--font-size': sp(14) } as CSSProperties}
                onPick={() => {
                  // A different type also triggers the page's watcher, which empties the subjects;
                  // choosing the same type again changes nothing and keeps them.
                  c.setGaokaoType(i);
                  // Takes the focus off a field such as the rank input, which closes a phone's
                  // on-screen keyboard. The optional calls cover there being no active element, or
                  // one without blur.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                }}
              >
                {t}
              </TapRadio>
            ))}
          </div>
        </Radio.Group>
      </FormItemFrame>
    </div>
  );
});

/**
 * Passes the controller's tap methods to the chips unwrapped, which works because the controller
 * binds its actions to itself. Without that binding, this would be lost inside them.
 */
const _SubjectSelection = observer(function SubjectSelection({ c }: { c: ProfileSelectionController }) {
  if (c.gaokaoType === GAOKAO_NEW) {
    const main = c.mainSubjectIndex;
    // Turns the stored names into the indexes the chips expect, in tapping order: 化学 then 政治 gives
    // [3, 0]. A name not in the list would give -1 and is filtered out.
    const chosen = c.secondarySubjects.map((s) => optionSubjectList.indexOf(s)).filter((i) => i >= 0);
    return (
      <div style={card}>
        <GroupTitle text="高考选项" />
        <FormItemFrame
          title="必选科目"
          required
          below={<ChoiceChips label="必选科目" options={mainSubjectList} selected={main === undefined ? [] : [main]} onTap={c.tapMainSubject} />}
        >
          <span style={{ fontSize: sp(14), color: tokens.textDark }}>{main === undefined ? '' : mainSubjectList[main]}</span>
        </FormItemFrame>
        <FormItemFrame
          title="再选科目"
          required
          below={<ChoiceChips label="再选科目" options={optionSubjectList} selected={chosen} onTap={c.tapOptionSubject} />}
        >
          <span style={{ fontSize: sp(14), color: tokens.textDark }}>{c.secondarySubjects.join('/')}</span>
        </FormItemFrame>
      </div>
    );
  }
  if (c.gaokaoType === GAOKAO_OLD) {
    // The direction is read from the same stored value as the main subject, so it starts unmarked
    // after a switch of type.
    const dir = c.directionIndex;
    return (
      <div style={card}>
        <GroupTitle text="高考选项" />
        <FormItemFrame
          title="方向选择"
          below={<ChoiceChips label="方向选择" options={originSubjectList} selected={dir === undefined ? [] : [dir]} onTap={c.tapDirection} />}
        >
          <span style={{ fontSize: sp(14), color: tokens.textDark }}>{dir === undefined ? '' : originSubjectList[dir]}</span>
        </FormItemFrame>
      </div>
    );
  }
  // No type chosen yet, so there are no subjects to offer; validate rejects the form in this state
  // with a message.
  return null;
});

export interface ProfileSelectionPageProps {
  /** The account whose profile is completed. */
  account: string;
}

export const ProfileSelectionPage = observer(function ProfileSelectionPage({ account }: ProfileSelectionPageProps) {
  const { users } = useServices();
  // The page's own controller, for its account: it lives as long as the page.
  const c = useFlowController(ProfileSelectionController, () => new ProfileSelectionController(account));
  // The effect returns the reaction's disposer, so watching ends when the page unmounts. The
  // reaction does not run on setup, so subjects already held by the controller survive mounting.
  useEffect(() => c.watchGaokaoType(), [c]);

  return (
    <div
      className="q-page-body q-profile-selection"
      style={{ height: '100%', overflow: 'auto', background: `linear-gradient(135deg, ${tokens.primary} 0%, ${tokens.profileSky} 38%, ${tokens.bg} 62%)` }}
    >
      <NavBar onBack={() => nav.back()} style={{ color: tokens.white, '--border-bottom': 'none' } as CSSProperties} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(4)} ${w(24)} ${w(20)}` }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: sp(24), color: tokens.white, fontWeight: 600 }}>完善个人资料</div>
          <div style={{ fontSize: sp(12), color: tokens.white, marginTop: w(6) }}>为了更好的服务，请完善以下资料</div>
        </div>
        <img src={assetUrl('icons/完善个人资料.svg')} alt="" style={{ width: w(96), height: w(80), flex: 'none' }} />
      </div>
      <_ProfileForm c={c} />
      <_SubjectSelection c={c} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(12)} 0 ${h(40)}` }}>
        <button
          type="button"
          onClick={() => {
            // The check has to come first, since registerFields fills a missing rank or year with
            // 0 instead of refusing. The promise can go unawaited because submit catches a failed
            // request and shows the message itself.
            if (c.validate()) void c.submit(users);
          }}
          style={{ ...gradientButtonStyle, width: w(343), height: w(56), borderRadius: tokens.radius8px }}
        >
          提交
        </button>
      </div>
    </div>
  );
});

export default ProfileSelectionPage;
