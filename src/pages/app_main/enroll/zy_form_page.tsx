/*
 * Draws the editable application form: the user's profile lines, a card for each chosen university
 * with its majors, and a button that adds universities. ZyFormPage creates one ZyProvider and
 * passes it down as a prop; the components that show its data read it inside observer, so a change
 * in the store redraws them without local copies. FormBody starts the load and leaves the content
 * to be built once the request has its result. Edits go straight to the provider, and the title
 * bar's back button and the back guard share one check for unsaved changes.
 */
import { NavBar } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BottomButtonPanel } from '../../../components/bottom_button_panel';
import { feedback, Tips } from '../../../components/feedback';
import { FitText } from '../../../components/fit_text';
import { assetUrl } from '../../../components/lottie_view';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { useRequest } from '../../../components/use_request';
import { useServices } from '../../../components/use_services';
import { UniversityLogo } from '../../../components/university_card';
import { pick } from '../../../layouts/page_factory';
import type { ZyItemEntity } from '../../../models/zy_item_entity';
import { nav } from '../../../platform/navigator';
import { useBackGuard, useDisposeOnLeave, usePageEntry } from '../../../platform/navigator_host';
import { majorSearchPage } from '../../../routes/pages/major_search';
import { universitySearchPage } from '../../../routes/pages/university_search';
import { MAX_UNIVERSITIES, ZyProvider } from './zy_provider';
import { cardHeightUnits, headerLines, majorKeys, majorRowCount, schoolTitle } from './zy_form_page_rules';
import './zy_form_page.css';
import { tokens } from '../../../provider/tokens';

/**
 * universitiesFull spells its limit out as 10 instead of taking it from MAX_UNIVERSITIES, so a
 * change of that constant needs a change of this text too.
 */
export const ZyFormTexts = {
  title: '志愿表',
  empty: '志愿表暂无院校',
  addUniversity: '添加院校',
  universitiesFull: '院校最多只能添加10个哦',
  addMajor: '添加专业',
  manual: '手动填报',
  noName: '空',
  loadFailed: '志愿表加载失败',
  retry: '重试',
  unsaved: '有修改未保存',
  leaveUnsaved: '修改尚未保存，确定离开吗？',
} as const;

const HeaderCard = observer(function HeaderCard() {
  // A missing user still gives three lines, because headerLines puts "--" for each absent field:
  // the last one then reads "--年  --名".
  const [account, subjects, rank] = headerLines(useServices().users.user);
  return (
    <div className="q-zy-header">
      <div className="q-zy-header-line q-zy-header-account">{account}</div>
      <div className="q-zy-header-line">{subjects}</div>
      <div className="q-zy-header-line">{rank}</div>
      <div className="q-zy-manual">{ZyFormTexts.manual}</div>
    </div>
  );
});

/**
 * The button holds nothing but an icon, so label is its accessible name. Callers put the school's
 * or major's name into it, which lets a screen reader tell the many close buttons apart.
 */
function CloseIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="q-zy-close" aria-label={label} onClick={onTap}>
      <CloseCircleFill />
    </button>
  );
}

/**
 * index is the number shown in the row's square and counts from 1, while the lists behind it count
 * from 0.
 */
interface MajorItemTileProps {
  index: number;
  majorCode: number;
  provider: ZyProvider;
  onDelete: (majorCode: number) => void;
}

/** The row of one chosen major. */
export const MajorItemTile = observer(function MajorItemTile({ index, majorCode, provider, onDelete }: MajorItemTileProps) {
  // Only null or undefined falls back to "空"; an empty name would be shown as it is.
  const name = provider.queryMajorName(majorCode) ?? ZyFormTexts.noName;
  // "确认" deletes first and closes the dialog after, so that the card is redrawn at once.
  const askDelete = () =>
    feedback.dialog<void>({
      header: 'info',
      title: '警告',
      content: <div style={{ textAlign: 'center' }}>{`确定删除 ${name} 专业吗？`}</div>,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          {
            key: 'confirm',
            text: '确认',
            bold: true,
            onClick: (close) => {
              onDelete(majorCode);
              close();
            },
          },
        ],
      ],
    });
  return (
    <div className="q-zy-row q-zy-major" data-major-code={majorCode}>
      <span className="q-zy-square">{index}</span>
      <FitText text={name} maxSize={14} minSize={12} style={{ color: tokens.textDark }} />
      <CloseIcon label={`删除${name}`} onTap={() => void askDelete()} />
    </div>
  );
});

interface ZyItemProps {
  entry: ZyItemEntity;
  index: number;
  provider: ZyProvider;
}

/** The card of one university of the form. */
export const ZyItem = observer(function ZyItem({ entry, index, provider }: ZyItemProps) {
  // The entry's majors change in place; the card follows them through its revision.
  provider.revisionOf(entry);
  // The catalogue may be absent or may not know the code. The card is drawn all the same:
  // schoolTitle then gives "院校代码 10001" for code 10001, and the logo gets no picture address.
  const university = useServices().catalogue?.universities.getUniversityByCode(entry.schoolCode);
  const name = schoolTitle(university, entry.schoolCode);
  const codes = entry.majorCodes;
  // rows counts the add row as well, and both the reserved height and the add button depend on it.
  // Two majors give 3 rows, so the card keeps 32 + 16 + 3 * 36 + 2 * 4 = 164 units; at MAX_MAJORS
  // or above, rows equals codes.length and the add button disappears.
  const rows = majorRowCount(codes.length);

  // When the search page gives back no major, nothing is added. The entry itself is passed on
  // rather than its school code, since codes may repeat among the cards.
  const onAddMajor = () =>
    void pick(majorSearchPage).then((major) => major && provider.addMajor(entry, major));

  // The removal waits for the dialog's answer, so declining leaves the form untouched. The code is
  // the catalogue's where it knows the school, otherwise the entry's own; the entry goes along to
  // say which card is meant.
  const askRemove = async () => {
    if (await feedback.confirm('警告', `确定从志愿表中删除${name}吗？`)) provider.removeUniversity(university?.schoolCode ?? entry.schoolCode, entry);
  };

  return (
    <div className="q-zy-item" data-school-code={entry.schoolCode} style={{ containIntrinsicSize: `auto calc(${cardHeightUnits(rows)} * var(--qw))` }}>
      <div className="q-zy-logo">
        <UniversityLogo university={{ schoolName: name, schoolLogo: university?.schoolLogo }} size={72} />
      </div>
      <div className="q-zy-banner" style={{ backgroundImage: `url("${assetUrl('asset/images/zy_header.svg')}")` }} />
      <div className="q-zy-name">{name}</div>
      <div className="q-zy-badge">{index}</div>
      <div className="q-zy-majors">
        {majorKeys(codes).map((key, i) => (
          <MajorItemTile key={key} index={i + 1} majorCode={codes[i]} provider={provider} onDelete={(c) => provider.removeMajor(entry, c)} />
        ))}
        {rows > codes.length && (
          <button type="button" className="q-zy-row q-zy-add" onClick={onAddMajor}>
            <span className="q-zy-square">+</span>
            <span className="q-zy-add-text">{ZyFormTexts.addMajor}</span>
          </button>
        )}
      </div>
      <CloseIcon label={`删除${name}`} onTap={() => void askRemove()} />
    </div>
  );
});

const FormList = observer(function FormList({ provider }: { provider: ZyProvider }) {
  const items = provider.items;
  // This is a form without schools; a form that could not be read is handled further up, in
  // FormBody, with its own text.
  if (items.length === 0) {
    return (
      <div className="q-zy-empty">
        <EmptyPage text={ZyFormTexts.empty} />
      </div>
    );
  }
  return (
    <div className="q-zy-list">
      {/* Stored forms may repeat a code (-1 for a school added without one): cards go by position. */}
      {items.map((entry, i) => (
        <ZyItem key={i} entry={entry} index={i + 1} provider={provider} />
      ))}
    </div>
  );
});

/**
 * Reading unsaved in an observer of its own keeps the redraw small: when the flag flips, the bar
 * appears or goes without FormContent or the cards being drawn again on its account.
 */
const UnsavedBar = observer(function UnsavedBar({ provider }: { provider: ZyProvider }) {
  if (!provider.unsaved) return null;
  return (
    <div className="q-zy-unsaved" role="status">
      <span>{ZyFormTexts.unsaved}</span>
      <button type="button" onClick={() => provider.retrySave()}>
        {ZyFormTexts.retry}
      </button>
    </div>
  );
});

const FormContent = observer(function FormContent({ provider }: { provider: ZyProvider }) {
  const addUniversity = () => {
    // The count is checked at the tap, before the search page opens, so that nobody picks a school
    // the form has no room for.
    if (provider.items.length >= MAX_UNIVERSITIES) {
      void Tips.info(ZyFormTexts.universitiesFull);
      return;
    }
    void pick(universitySearchPage).then((university) => university && provider.addUniversity(university));
  };
  return (
    <div className="q-zy-content">
      <HeaderCard />
      <UnsavedBar provider={provider} />
      <FormList provider={provider} />
      <BottomButtonPanel text={ZyFormTexts.addUniversity} onTap={addUniversity} />
    </div>
  );
});

/** The form once it is read; until then, or when it cannot be read, the loaded states with "重试". */
function FormBody({ provider }: { provider: ZyProvider }) {
  // Once per opening of the page (and per "重试").
  const request = useRequest([provider], () => provider.load());
  return (
    <div className="q-zy-body">
      <ResponseLoadingWidget request={request} failedText={ZyFormTexts.loadFailed} builder={() => <FormContent provider={provider} />} />
    </div>
  );
}

/** The application form: one card per university, each with its majors. */
export const ZyFormPage = observer(function ZyFormPage() {
  const { majors } = useServices();
  // The initializer function keeps one provider for as long as the page is mounted. Building it
  // directly in the body would make a new, unloaded one at every render.
  const [provider] = useState(() => new ZyProvider(majors));
  const entry = usePageEntry();

  // The provider gets a function, not a value, so that it learns whether this page is on top at
  // the moment it asks. Without a page entry the page counts as shown. What showIn returns becomes
  // the effect's cleanup.
  useEffect(() => provider.showIn(() => entry === undefined || nav.top?.key === entry.key), [provider, entry]);
  // A change waiting for its upload goes the moment the page leaves: it may not come back.
  useDisposeOnLeave(provider);

  // A change on its way goes on after the page has gone (and stays on the phone until it is
  // stored); one that failed is the user's to decide on.
  const leave = async () => {
    // With nothing unsaved the dialog is skipped and the page goes back at once; otherwise it goes
    // back only after the user agrees.
    if (!provider.unsaved || (await feedback.confirm('提示', ZyFormTexts.leaveUnsaved))) nav.back();
  };
  // The guard must answer at once and cannot wait for a dialog. With unsaved changes it therefore
  // answers true and starts leave(), which calls nav.back() itself if the user agrees.
  useBackGuard(() => {
    if (!provider.unsaved) return false;
    void leave();
    return true;
  });

  return (
    <div className="q-zy-page">
      <NavBar onBack={() => void leave()} style={{ flex: 'none', background: tokens.white }}>
        {ZyFormTexts.title}
      </NavBar>
      <FormBody provider={provider} />
    </div>
  );
});

export default ZyFormPage;
