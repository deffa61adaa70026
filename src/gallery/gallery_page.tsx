/*
 * Shows the app's shared interface elements on one scrolling page, each fed with fixed sample data
 * so that its full, empty, waiting and failed states can be seen without a backend answer. Sample
 * loaders run through the same request hook and widget as real screens, and the charts read
 * module-level series. Long lists open as pages of their own through nav, while the dialog and
 * document buttons call the app's real helpers. The demos that change over time keep their state
 * in their own components, so GalleryPage itself holds none.
 */
import { Button, NavBar } from 'antd-mobile';
import { FileOutline, StarOutline } from 'antd-mobile-icons';
import { useMemo, useState, type ReactNode } from 'react';
import { CustomBrnSelectCityModel } from '../components/index_list/custom_brn_select_city_model';
import { CustomBrnSingleSelectCityPage } from '../components/index_list/custom_brn_single_select_city_page';
import { MainButton, MainTitle } from '../components/main_title';
import { EmptyPage, ExamLoading, ResponseLoadingWidget } from '../components/page_loding';
import { UniversityCard, UniversityCard2, buildTagsBorder, type UniversityCardData } from '../components/university_card';
import { WebViewPage } from '../components/web_view_page';
import { openUserPrivacyPage, openUserProtocol, shareApp } from '../components/documents';
import { asyncRequest, closeLoading, showConfirm, showLoading, Tips } from '../components/feedback';
import { useRequest } from '../components/use_request';
import { Intro } from '../constants/intro';
import { BasicLayout } from '../layouts/basic_layout';
import { AppConstants, shadowDecoration, Styles } from '../lumvik/components/styles';
import { Gaps } from '../lumvik/components/gaps';
import { TimerProgress } from '../lumvik/components/timer_progress';
import { VerificationCode } from '../lumvik/components/verification_code';
import { nav } from '../platform/navigator';
import { w } from '../platform/screen';
import { content, EMPTY_DEFAULT_TEXT, failed, type Loaded } from '../swagger_generated/loaded';
import { buildBrokenLineWithYearXY, buildRankTable, buildZsTotalChart } from '../pages/app_main/university/charts/detail_charts';
import { sampleUniversityNames } from './sample_names';
import { SubjectSamples } from './subject_samples';

/**
 * Also handed to SubjectSamples as a prop, so a change to these props reaches the sections drawn
 * there.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The label gives the section an accessible name equal to its visible title, so assistive tools
  // and tests can find one sample group by that name.
  return (
    <section style={{ ...shadowDecoration, margin: `${w(8)} ${w(12)}`, padding: w(12) }} aria-label={title}>
      <MainTitle margin={`0 ${w(8)} 0 0`}>{title}</MainTitle>
      {Gaps.height8}
      {children}
    </section>
  );
}

/**
 * A loader with the outcome already decided. It takes no arguments and resolves to a Loaded value,
 * so refused and empty answers arrive as resolved values and not as rejections.
 */
type Sample = () => Promise<Loaded<string[]>>;
/**
 * Wraps one fixed outcome in a loader. The promise is already resolved, yet its result still
 * arrives asynchronously, so the demo passes through the waiting state first. Each call makes a
 * new function, even for an equal outcome.
 */
const state = (l: Loaded<string[]>): Sample => () => Promise.resolve(l);
/**
 * The executor drops its resolve callback, so this promise never settles and the waiting sample
 * stays in that state for as long as it is shown.
 */
const never: Sample = () => new Promise<Loaded<string[]>>(() => undefined);

/** One request state, through the same hook and widget a screen uses. */
function RequestDemo({ load }: { load: Sample }) {
  // The loader is both the request's key and the function that runs, so the sample is identified
  // by the function itself. Passing a loader with a stable identity keeps it the same request.
  const request = useRequest([load], load);
  return <ResponseLoadingWidget request={request} builder={(names) => <div>{names.join('、')}</div>} />;
}

// The detail screen's three charts over sample answers (module level: the charts redraw only on new data).
const sampleRanks = { rk: { x: [2019, 2020, 2021, 2022, 2023], y: [12, 10, 8, 9, -1] } };
/**
 * Years and values are parallel arrays matched by index: 618.5 is the score of 2020. Both arrays
 * need the same length, and the fraction lets the chart meet a score that is not whole.
 */
const sampleScores = { x: [2019, 2020, 2021, 2022, 2023], score: [612, 618.5, 605, 630, 624] };
/**
 * The 0 for 2020 puts a year without any enrolment between years of about 3000, so the chart has
 * to deal with a steep drop to zero inside the series.
 */
const sampleTotals = { x: [2019, 2020, 2021, 2022, 2023], totalNumber: [3000, 0, 3200, 3100, 2900] };

/**
 * The three entries cover the card's extremes: all tags with a logo and a large count; a very long
 * name with a null logo and every tag set to 0; and a null count with the tag fields left out
 * entirely. The codes serve as React keys further down, so they must stay distinct. The first
 * entry is also used for the second card style and the bordered tags, so it should keep its tags.
 */
const universities: UniversityCardData[] = [
  { schoolCode: 10001, schoolName: '北京大学', schoolLogo: 'school/10001/logo.svg', hitNum: 125000, schoolNine: 1, schoolTwo: 1, schoolDual: 1, schoolType: '综合类', schoolRegion: '北京' },
  { schoolCode: 19999, schoolName: '中国人民解放军战略支援部队信息工程大学', schoolLogo: null, hitNum: 9999, schoolNine: 0, schoolTwo: 0, schoolDual: 0, schoolType: '军事类', schoolRegion: '河南' },
  { schoolCode: 18888, schoolName: '无标签学院', hitNum: null, schoolRegion: '浙江' },
];

/**
 * The frame for samples that need a whole screen. It is pushed through nav, so its back arrow
 * calls nav.back to return to the gallery. SubjectSamples receives it as a prop as well.
 */
function Page({ title, children }: { title: string; children: ReactNode }) {
  // The column fills the screen and the content takes what the bar leaves. minHeight 0 lets that
  // area shrink below the height of its content; without it a list of 3000 rows could push the
  // column past the screen instead of scrolling inside it.
  return (
    <BasicLayout>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <NavBar onBack={() => nav.back()}>{title}</NavBar>
        <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      </div>
    </BasicLayout>
  );
}

/** The long A-Z list, for scrolling and the letter jumps. */
function IndexListDemo({ count, plain }: { count: number; plain: boolean }) {
  // Memoised because count can be 3000: the models are built again only when count or plain
  // changes, and the list otherwise keeps getting the same array. A card is created only when its
  // builder is called, not while the models are made. Values derive from the index to give some
  // variety: i = 10 has 370 hits and the schoolNine tag, since 10 % 5 is 0, while i = 11 has 407
  // hits and no tag.
  const items = useMemo(
    () =>
      sampleUniversityNames(count).map(
        (name, i) =>
          new CustomBrnSelectCityModel({
            name,
            value: name,
            builder: plain
              ? undefined
              : () => (
                  <UniversityCard
                    university={{ schoolCode: i, schoolName: name, hitNum: i * 37, schoolNine: i % 5 === 0 ? 1 : 0, schoolType: '综合类', schoolRegion: '' }}
                    showHot
                  />
                ),
          }),
      ),
    [count, plain],
  );
  // The row height follows the same flag as the builder above: 60 for a text row, 110 for a card.
  // A change to the card's height has to be matched here.
  return <CustomBrnSingleSelectCityPage items={items} itemHeight={plain ? 60 : 110} onValueChanged={(item) => void Tips.info(item.name)} />;
}

/**
 * Joins two independent demos: the code input reports into code and editing, which are printed
 * below it, and the countdown swaps places with a resend button through finished.
 */
function CodeDemo() {
  const [code, setCode] = useState('');
  // Stays undefined until the input first reports, so the printed line tells "nothing reported
  // yet" apart from false.
  const [editing, setEditing] = useState<boolean | undefined>(undefined);
  // Used as the countdown's React key: a new number means a new TimerProgress instance, which
  // starts from the beginning and carries nothing over from the last run.
  const [timerKey, setTimerKey] = useState(0);
  // Chooses between countdown and button. onFinish sets it after the 5000 ms duration. The
  // countdown text subtracts the builder's argument from 5, so an argument of 2 reads 3秒; that 5
  // and the duration must be changed together.
  const [finished, setFinished] = useState(false);
  return (
    <>
      <VerificationCode
        onCompleted={setCode}
        onEditing={setEditing}
        itemSize={40}
        textStyle={{ color: '#000', fontSize: 22, fontWeight: 700 }}
        clearWidget={<div style={{ color: '#1976d2', fontSize: 14, padding: 8 }}>清空输入</div>}
      />
      <div data-testid="code-state">
        完成：{code || '—'}，编辑中：{String(editing)}
      </div>
      {Gaps.height8}
      {finished ? (
        <Button
          size="mini"
          onClick={() => {
            // React batches this with the key change below, so a single render replaces the button
            // with a fresh countdown.
            setFinished(false);
            setTimerKey((k) => k + 1);
          }}
        >
          重新发送
        </Button>
      ) : (
        <TimerProgress key={timerKey} duration={5000} onFinish={() => setFinished(true)} builder={(s) => `${5 - s}秒后可重新发送`} />
      )}
    </>
  );
}

/** Every shared element in its states, for development only. */
export function GalleryPage() {
  // Several samples depend on exact data. The table introduction has "2023" as its second member,
  // which JSON.parse would move to the front, so it shows that the written order is kept. The last
  // chart asks for 'qs', a key sampleRanks lacks, to reach the no-data state. White text styles
  // get a blue background, or they would be invisible. The request loaders made with state() are
  // new functions on each render of this component, so state added here would hand every
  // RequestDemo a new loader; keep changing state in child components.
  return (
    <BasicLayout>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppConstants.bgColor }}>
        <NavBar backIcon={false}>组件库</NavBar>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="gallery">
          <Section title="A-Z 列表">
            <div style={{ display: 'flex', gap: w(8), flexWrap: 'wrap' }}>
              <Button size="small" onClick={() => void nav.push(<Page title="3000 所院校"><IndexListDemo count={3000} plain /></Page>)}>
                3000 所院校（文字行）
              </Button>
              <Button size="small" onClick={() => void nav.push(<Page title="院校卡片"><IndexListDemo count={3000} plain={false} /></Page>)}>
                3000 所院校（卡片）
              </Button>
              <Button size="small" onClick={() => void nav.push(<Page title="空列表"><CustomBrnSingleSelectCityPage items={[]} itemHeight={60} /></Page>)}>
                空列表
              </Button>
            </div>
          </Section>

          <Section title="文字样式与间距">
            {Object.entries({
              regularWhite12: Styles.regularWhite12,
              regularWhite14: Styles.regularWhite14,
              regularWhite16: Styles.regularWhite16,
              regularBlack12_1E: Styles.regularBlack12_1E,
              regularBlack14_1E: Styles.regularBlack14_1E,
              regularBlack16: Styles.regularBlack16,
              regularGrey12: Styles.regularGrey12,
              regularBlue14: Styles.regularBlue14,
            }).map(([name, style]) => (
              <div key={name} style={{ ...style, background: style.color === '#ffffff' ? '#2f99ee' : undefined }}>
                {name} 高考志愿
              </div>
            ))}
            <div style={{ display: 'flex', alignItems: 'center', background: '#eee' }}>
              <span>宽8</span>
              {Gaps.width8}
              <span>宽12</span>
              {Gaps.width12}
              <span>|</span>
            </div>
            <div style={{ height: w(40), background: AppConstants.btnGradient, color: '#fff', borderRadius: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: w(8) }}>
              btnGradient
            </div>
          </Section>

          <Section title="标题与按钮">
            <MainTitle margin={`0 ${w(8)} 0 0`}>热门专业</MainTitle>
            {Gaps.height8}
            <div style={{ display: 'flex' }}>
              <MainButton icon={<FileOutline fontSize={24} color="#2f99ee" />} label="我的志愿" onTap={() => void Tips.info('我的志愿')} />
              <MainButton icon={<StarOutline fontSize={24} color="#2f99ee" />} label="关注" width={90} onTap={() => void Tips.info('关注')} />
            </div>
          </Section>

          <Section title="空状态与加载">
            <EmptyPage />
            <EmptyPage text="无搜索结果" />
            <ExamLoading />
          </Section>

          <Section title="请求状态">
            {(
              [
                ['等待中', never],
                ['无应答', state(failed('no answer'))],
                ['错误信息', state({ kind: 'refused', text: '服务器开小差了' })],
                ['空列表无信息', state({ kind: 'empty', text: EMPTY_DEFAULT_TEXT, backendEmpty: true })],
                ['内容', state(content(['北京大学', '清华大学']))],
              ] as const
            ).map(([label, request]) => (
              <div key={label} data-testid={`request-${label}`}>
                <div style={Styles.regularGrey12}>{label}</div>
                <div style={{ minHeight: w(60) }}>
                  <RequestDemo load={request} />
                </div>
              </div>
            ))}
          </Section>

          <Section title="简介">
            <Intro schoolIntro='{"创办时间":"1898年","2023":"双一流","学校类型":"综合类"}' />
            {Gaps.height12}
            <Intro schoolIntro="北京大学创办于1898年，初名京师大学堂，是中国第一所国立综合性大学，Peking University。" />
            <Intro schoolIntro={null} />
          </Section>

          <Section title="验证码与倒计时">
            <CodeDemo />
          </Section>

          <Section title="院校卡片">
            {universities.map((u) => (
              <UniversityCard key={u.schoolCode} university={u} showHot showRegion onTap={(x) => void Tips.info(x.schoolName ?? '')} margin="4px 0" />
            ))}
            <UniversityCard2
              university={universities[0]}
              onTap={(x) => void Tips.info(x.schoolName ?? '')}
              leading={<span style={{ color: '#faad14', marginRight: w(6) }}>1</span>}
              bottomBuilder={() => <span style={Styles.regularGrey12}>学科评估 A+</span>}
            />
            <div style={{ display: 'flex', marginTop: w(8) }}>{buildTagsBorder(universities[0])}</div>
          </Section>

          <Section title="折线图">
            <div data-testid="chart-rank">
              <div style={Styles.regularGrey12}>院校排名</div>
              {buildRankTable(sampleRanks, 'rk')}
            </div>
            <div data-testid="chart-score">
              <div style={Styles.regularGrey12}>历年分数线</div>
              {buildBrokenLineWithYearXY(sampleScores, { yFieldName: 'score' })}
            </div>
            <div data-testid="chart-total">
              <div style={Styles.regularGrey12}>招生总数统计</div>
              {buildZsTotalChart(sampleTotals)}
            </div>
            <div data-testid="chart-none">
              <div style={Styles.regularGrey12}>无数据</div>
              {buildRankTable(sampleRanks, 'qs')}
            </div>
          </Section>

          <SubjectSamples section={Section} page={Page} />

          <Section title="网页">
            <div style={{ height: w(160) }}>
              <WebViewPage href="<html><body style='font-family:sans-serif'><h3>用户协议</h3><p>这是一段 HTML 文本。</p></body></html>" />
            </div>
          </Section>

          <Section title="弹窗与辅助">
            <div style={{ display: 'flex', gap: w(8), flexWrap: 'wrap' }}>
              <Button size="small" onClick={() => {
                // The handle ties the delayed close to this dialog, so another loading overlay
                // opened within the two seconds is not closed in its place. The showConfirm button
                // below calls closeLoading without a handle: its action runs while the loading
                // dialog that follows a confirmation is still up, and has to close it itself.
                const handle = showLoading();
                setTimeout(() => closeLoading(handle), 2000);
              }}>
                showLoading 2秒
              </Button>
              <Button size="small" onClick={() => void asyncRequest(() => new Promise((r) => setTimeout(r, 1500)))}>
                asyncRequest
              </Button>
              <Button size="small" onClick={() => showConfirm('退出登录', '确定要退出登录吗？', () => closeLoading())}>
                showConfirm
              </Button>
              <Button size="small" onClick={() => void shareApp()}>
                分享应用
              </Button>
              <Button size="small" onClick={() => void openUserProtocol()}>
                用户协议
              </Button>
              <Button size="small" onClick={() => void openUserPrivacyPage()}>
                隐私政策
              </Button>
            </div>
          </Section>
        </div>
      </div>
    </BasicLayout>
  );
}
