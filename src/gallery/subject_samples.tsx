// The gallery's samples of the subject and major elements: the facts view in its cases, the
// major card, and (once a catalogue is loaded) the major picker.
import { Button, Collapse } from 'antd-mobile';
import type { ComponentType, ReactNode } from 'react';
import { asyncRequest, Tips } from '../components/feedback';
import { MajorWithRankEntity } from '../models/major_with_rank_entity';
import { nav } from '../platform/navigator';
import { majorSearchPage } from '../routes/pages/major_search';
import { subjectSearchPage } from '../routes/pages/subject_search';
import { useServices } from '../components/use_services';
import type { AppServices } from '../services/app_services';
import { w } from '../platform/screen';
import { AppConstants } from '../lumvik/components/styles';
import { MajorCard } from '../pages/app_main/university/major_card';
import { buildMajorDetail } from '../pages/app_main/university/subjects/major_detail';

// Paths the development backend serves: the clip, a missing clip and a major's still.
const facts = (code: number, name: string) => ({
  majorName: name,
  majorCode: code,
  socialNeedLevel: '高',
  employmentDifficulty: '中',
  applyPopularity: 36000,
  majorIntro: `${name}专业系统学习数据采集、存储、分析与可视化的基础理论和方法，Data Science。`,
  developGoal: '培养掌握数据科学基础理论与技术，能在相关领域从事研究与开发工作的高素质人才。',
  capacityRequirement: '{"数学基础":"扎实","编程能力":"熟练掌握一门语言"}',
  mainCourses: '数据结构、数据库系统、机器学习、统计学习、分布式计算',
  postgraduateOrientation: '计算机科学与技术、统计学',
  employOrientation: '互联网企业、金融机构、科研院所',
  videoUrl: 'video/intro.webm',
  thumbnailUrl: `major/${code}/thumb.svg`,
});

/**
 * Each record goes straight to buildMajorDetail, and watermark becomes its majorNameBackground
 * option. The spread copies change one field only: the 81204 sample takes a missing clip but keeps
 * the still major/81204/thumb.svg, and the 81203 sample keeps its clip with a null still. The last
 * record holds empty texts and leaves out the level, popularity, clip and still keys, so both
 * empty and absent values get drawn. Labels also serve as React keys for the buttons, so they must
 * stay distinct.
 */
export const MAJOR_DETAIL_SAMPLES: readonly { label: string; major: Record<string, unknown>; watermark: boolean }[] = [
  { label: '有视频', major: facts(81205, '数据科学与大数据技术'), watermark: true },
  { label: '视频缺失', major: { ...facts(81204, '物联网工程'), videoUrl: 'video/missing.webm' }, watermark: true },
  { label: '无缩略图', major: { ...facts(81203, '网络工程'), thumbnailUrl: null }, watermark: true },
  {
    label: '无评分无简介',
    major: { majorName: '信息工程', majorCode: 81003, majorIntro: '', developGoal: '', capacityRequirement: '', mainCourses: '', postgraduateOrientation: '', employOrientation: '' },
    watermark: false,
  },
];

/**
 * Parsed once, when the module loads. The three inputs are a full record, one with null ranks and
 * one with no major key at all; for a card without a major name the tap handler falls back to
 * "--".
 */
const majorCards = [
  MajorWithRankEntity.fromJson({ ranks: ['A+', '双一流', '国家特色'], major: { majorName: '计算机科学与技术' } }),
  MajorWithRankEntity.fromJson({ ranks: null, major: { majorName: '集成电路设计与集成系统' } }),
  MajorWithRankEntity.fromJson({ ranks: ['B'] }),
];

/** The pickers search the signed-in user's catalogue: loaded here when the gallery has none yet. */
async function withCatalogue(services: AppServices, open: () => unknown): Promise<void> {
  if (!services.catalogue) {
    const users = services.users;
    // Without a signed-in user the function ends here with a tip, and open is not called.
    if (!users.getUserInfo()) {
      void Tips.info('请先登录');
      return;
    }
    // The callers discard the returned promise, so a failed load has to be caught here: it is
    // logged, shown as a tip, and the picker stays closed.
    try {
      await asyncRequest(() => services.openCatalogue());
    } catch (e) {
      console.error('catalogue failed to load', e);
      void Tips.info('加载失败');
      return;
    }
  }
  // Reached at once when a catalogue is already there, otherwise only after the load has finished.
  // It stands outside the try, so an error thrown by open is not reported as a failed load.
  open();
}

/**
 * Only null and undefined turn into "--"; an empty name is shown as it is.
 */
const showPick = (what: string, name: string | null | undefined) => void Tips.info(`已选择${what}：${name ?? '--'}`);

/**
 * The caller hands in both wrappers: section frames a group in place, page frames a detail pushed
 * onto the page stack.
 */
export interface SubjectSamplesProps {
  section: ComponentType<{ title: string; children: ReactNode }>;
  page: ComponentType<{ title: string; children: ReactNode }>;
}

/**
 * The props are renamed to capitals because JSX reads a lower-case tag as an HTML element, not as
 * a component variable.
 */
export function SubjectSamples({ section: Section, page: Page }: SubjectSamplesProps) {
  const services = useServices();
  // The default active key must equal the panel's key, "major", for the panel to start unfolded.
  // The inner div takes the full height and scrolls by itself.
  const openDetail = (sample: (typeof MAJOR_DETAIL_SAMPLES)[number]) =>
    void nav.push(
      <Page title={`专业详情（${sample.label}）`}>
        <div style={{ height: '100%', overflowY: 'auto', background: AppConstants.bgColor }}>
          {/* In a folding panel that stays mounted, as the subject page shows its majors. */}
          <Collapse defaultActiveKey={['major']}>
            <Collapse.Panel key="major" title={String(sample.major.majorName)} forceRender>
              {buildMajorDetail(sample.major, { majorNameBackground: sample.watermark })}
            </Collapse.Panel>
          </Collapse>
        </div>
      </Page>,
    );
  return (
    <>
      <Section title="专业详情">
        <div style={{ display: 'flex', gap: w(8), flexWrap: 'wrap' }}>
          {MAJOR_DETAIL_SAMPLES.map((s) => (
            <Button key={s.label} size="small" onClick={() => openDetail(s)}>
              专业详情（{s.label}）
            </Button>
          ))}
        </div>
      </Section>
      <Section title="学科与专业选择">
        <div style={{ display: 'flex', gap: w(8), flexWrap: 'wrap' }}>
          <Button size="small" onClick={() => void withCatalogue(services, () => majorSearchPage.open({ onSelect: (m) => showPick('专业', m.majorName) }))}>
            专业选择器
          </Button>
          <Button size="small" onClick={() => void withCatalogue(services, () => subjectSearchPage.open({ onSelect: (s) => showPick('学科', s.subjectName) }))}>
            学科选择器
          </Button>
        </div>
      </Section>
      <Section title="专业卡片">
        <div style={{ background: AppConstants.bgColor, padding: `${w(16)} 0 0` }}>
          {majorCards.map((m, i) => (
            <MajorCard key={i} index={i + 1} majorWithRank={m} onTap={(x) => void Tips.info(x.major?.majorName ?? '--')} />
          ))}
        </div>
      </Section>
    </>
  );
}
