// Fixture data and the answers computed from it. Answers that do not depend on the
// user are serialised once and reused.
import { buildCatalogue, GRADES, type Catalogue, type Json, type Major, type Subject, type University } from './fixtures/catalogue.ts';
import { PROVINCES, provinceByName } from './fixtures/provinces.ts';
import { buildProfessions } from './fixtures/professions.ts';
import { rngFor } from './fixtures/random.ts';
import {
  RANK_YEARS,
  YEARS,
  batchFactor,
  categoryOf,
  chance,
  enrolsIn,
  lowestRank,
  percent,
  scoreForRank,
  suggestion,
  type Category,
} from './fixtures/admissions.ts';
import { ok } from './envelope.ts';
import {
  POPULAR_MAJOR_WITHOUT_SUBJECT,
  STRONG_SUBJECT_WITHOUT_SUBJECT,
  UNIVERSITIES_WITHOUT_ABROAD_AND_REGIONS,
  UNIVERSITY_WITHOUT_SCENES,
  UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS,
} from './fixtures/special_cases.ts';
import { RawJson } from './context.ts';

/**
 * One fixed time for both createTime and updateTime, so these fields do not change from run to
 * run.
 */
const STAMP = '2023-06-01 10:00:00';
/**
 * Each entry holds the key used by rankSeries, the label used by compare, and the field of the
 * university's JSON with the latest rank.
 */
const RANKINGS = [
  ['rk', '软科排名', 'schoolRk'],
  ['xyh', '校友会排名', 'schoolXyh'],
  ['wsl', '武书连排名', 'schoolWsl'],
  ['us', 'US排名', 'schoolUs'],
  ['qs', 'QS排名', 'schoolQs'],
  ['tws', '泰晤士排名', 'schoolTws'],
] as const;

/**
 * Wraps the data in the success envelope and serialises it at once, so a later change to the
 * objects passed in does not reach the answer.
 */
const raw = (data: unknown) => new RawJson(JSON.stringify(ok(data)));

/** Drops null fields: the long catalogue list reads the same without them and is much shorter. */
function compact(json: Json): Json {
  const out: Json = {};
  // `schoolIntro` goes as well, even when filled. Only null is tested, so 0, false and empty
  // strings stay in the list.
  for (const [k, v] of Object.entries(json)) if (v !== null && k !== 'schoolIntro') out[k] = v;
  return out;
}

/**
 * Holds one catalogue for its lifetime and answers from it in two ways. The big lists come back as
 * RawJson and are kept for reuse; the other answers are plain Json worked out on each call.
 * Random-looking figures come from generators keyed by codes and options, so changing a key or the
 * order of draws changes the fixture's figures.
 */
export class DevData {
  readonly cat: Catalogue = buildCatalogue();
  readonly professions = buildProfessions();
  /**
   * The list for viewers without counted views, made on first read. It holds the fixture's own
   * `hitNum` values, so counting a view does not make it stale.
   */
  private schoolList: RawJson | null = null;
  /**
   * Keyed by province code alone: the table carries no view counts, so one answer serves every
   * viewer.
   */
  private readonly enrollByProvince = new Map<number, RawJson>();
  readonly provincesAnswer = raw(PROVINCES);
  private subjectList: RawJson | null = null;
  readonly professionsAnswer = raw(this.professions);
  /**
   * Field initialisers run from top to bottom and popularMajors reads `cat`, so `cat` must stay
   * declared above this line, as `professions` must above its answer.
   */
  readonly popularAnswer = raw(this.popularMajors());

  /**
   * Page views (POST /hits/hit) counted per viewer, on top of the fixture's `hitNum`: each user's
   * lists show that user's own views, so that tests running side by side never see each other's.
   */
  private readonly viewsByUser = new Map<number, { views: Map<Json, number>; schools: RawJson | null; subjects: RawJson | null }>();

  /** Counts a view of a university (type 0) or a subject (type 1); false when there is no such one. */
  countHit(type: number, code: number, viewer: number): boolean {
    // The JSON object itself becomes the key of the count, so withViews finds it only when given
    // this same object, not a copy. Types other than 0 and 1 give undefined and so count nothing.
    const target = type === 0 ? this.cat.universityByCode.get(code)?.json : type === 1 ? this.cat.subjectByCode.get(code)?.json : undefined;
    if (!target) return false;
    let mine = this.viewsByUser.get(viewer);
    if (!mine) {
      mine = { views: new Map(), schools: null, subjects: null };
      this.viewsByUser.set(viewer, mine);
    }
    mine.views.set(target, (mine.views.get(target) ?? 0) + 1);
    // The viewer's cached list of that kind is made again on the next read.
    if (type === 0) mine.schools = null;
    else mine.subjects = null;
    return true;
  }

  /**
   * Drops the counts together with the lists made from them. The shared lists can stay, as they
   * contain no viewer's counts.
   */
  resetHits(): void {
    this.viewsByUser.clear();
  }

  /** The record as this viewer sees it: with the viewer's own views added to `hitNum`. */
  withViews(json: Json, viewer: number | undefined): Json {
    const n = viewer === undefined ? undefined : this.viewsByUser.get(viewer)?.views.get(json);
    // No viewer, no entry or no views of this record: the catalogue's own object is returned, so
    // callers must not change the result.
    if (!n) return json;
    // A copy, so the fixture keeps its own number. With `hitNum` 120 and 3 views the viewer sees
    // 123; a `hitNum` that is not a number counts as 0.
    return { ...json, hitNum: (typeof json.hitNum === 'number' ? json.hitNum : 0) + n };
  }

  subjectsAnswer(viewer?: number): RawJson {
    const mine = viewer === undefined ? undefined : this.viewsByUser.get(viewer);
    // Viewers who have counted nothing share one serialised list. Once a viewer has an entry, of
    // either kind of view, a list of their own is kept in it.
    if (!mine) {
      this.subjectList ??= raw(this.cat.subjects.map((s) => s.json));
      return this.subjectList;
    }
    mine.subjects ??= raw(this.cat.subjects.map((s) => this.withViews(s.json, viewer)));
    return mine.subjects;
  }

  schoolsAnswer(viewer?: number): RawJson {
    const mine = viewer === undefined ? undefined : this.viewsByUser.get(viewer);
    if (!mine) {
      this.schoolList ??= raw(this.cat.universities.map((u) => compact(u.json)));
      return this.schoolList;
    }
    // The views must be added before compacting: compact returns a new object, which would not be
    // found among the keys of the viewer's counts.
    mine.schools ??= raw(this.cat.universities.map((u) => compact(this.withViews(u.json, viewer))));
    return mine.schools;
  }

  /** A viewer's views are theirs alone; they go with the account. */
  forgetViewer(viewer: number): void {
    this.viewsByUser.delete(viewer);
  }

  enrollAnswer(provinceCode: number): RawJson {
    let hit = this.enrollByProvince.get(provinceCode);
    if (!hit) {
      // A province where no university enrols gives an empty table, which is kept like any other.
      // Each row has one value per year, in the same order as `x`.
      const table = this.cat.universities
        .filter((u) => enrolsIn(u, provinceCode))
        .map((u) => ({ schoolName: u.name, data: YEARS.map((y) => lowestRank(u, provinceCode, y)) }));
      hit = raw({ table, x: YEARS.map(String) });
      this.enrollByProvince.set(provinceCode, hit);
    }
    return hit;
  }

  // ---------------------------------------------------------------- look-ups

  university(code: number): University | undefined {
    return this.cat.universityByCode.get(code);
  }

  subjectsOf(u: University): Array<{ subject: Subject; grade: string | null; dual: 0 | 1 }> {
    // Subject codes the catalogue does not know are dropped silently, so this can be shorter than
    // `u.subjects`. The order is kept, and the recommendation methods number their subjects by it.
    return u.subjects.flatMap((s) => {
      const subject = this.cat.subjectByCode.get(s.subjectCode);
      return subject ? [{ subject, grade: s.grade, dual: s.dual }] : [];
    });
  }

  /** The majors a university offers within one of its subjects. */
  majorsAt(u: University, subject: Subject): Major[] {
    // A subject the university does not have gives an empty list, even though the subject itself
    // has majors.
    if (!u.subjects.some((s) => s.subjectCode === subject.code)) return [];
    // The key holds only the two codes: year, province and batch have no say in which majors are
    // offered, which lets plan, majorAbout and preRegistration share this method.
    const r = rngFor('majors-at', u.code, subject.code);
    const n = subject.majors.length;
    // Universities ranked 50 or better offer all majors of the subject; the others, including
    // those with a null rank, get a drawn number of them.
    const count = u.rk !== null && u.rk <= 50 ? n : r.int(1, n);
    return r.sample(subject.majors, count);
  }

  allMajorsAt(u: University): Major[] {
    return this.subjectsOf(u).flatMap(({ subject }) => this.majorsAt(u, subject));
  }

  // ---------------------------------------------------------------- university tabs

  schoolInfo(u: University): Json[] {
    const dualNum = u.subjects.filter((s) => s.dual === 1).length;
    const intro = String(u.json.schoolIntro ?? '');
    return [
      {
        schoolIntro: `${intro}\n学校坚持立德树人，现有${u.json.masterNum ?? 0}个硕士点、${u.json.doctorNum ?? 0}个博士点，与国内外多所高校和企业建立了合作关系。`,
        dualNum,
      },
    ];
  }

  /**
   * Gives each ranking a series over RANK_YEARS, with `x` and `y` of equal length. The last point
   * is the recorded rank and the earlier ones are drifted from it.
   */
  rankSeries(u: University): Record<string, { x: number[]; y: number[] }> {
    const out: Record<string, { x: number[]; y: number[] }> = {};
    for (const [code, , field] of RANKINGS) {
      const latest = u.json[field];
      const y = RANK_YEARS.map((year, i) => {
        // -1 marks a year without a rank. It fills the whole series when the record has no number
        // for this ranking.
        if (typeof latest !== 'number') return -1;
        // The last year repeats the record's rank unchanged, so the graph ends at the value shown
        // elsewhere for the university.
        if (i === RANK_YEARS.length - 1) return latest;
        // The drift grows with the distance from the last year. Two years before it, a draw of 0.8
        // gives (0.8 - 0.4) * 0.25 * 2 = 0.2, so a latest rank of 50 becomes 60; a draw below 0.4
        // gives a better rank instead.
        const drift = (rngFor('rank-series', u.code, code, year).next() - 0.4) * 0.25 * (RANK_YEARS.length - 1 - i);
        // Rounding or a downward drift could otherwise take a top rank to 0.
        return Math.max(1, Math.round(latest * (1 + drift)));
      });
      out[code] = { x: [...RANK_YEARS], y };
    }
    return out;
  }

  scenes(u: University): Json[] {
    if (u.code === UNIVERSITY_WITHOUT_SCENES.code) return [];
    // Three to five pictures, fixed by the code: 10001 leaves 2 when divided by 3 and so gets 5.
    const n = 3 + (u.code % 3);
    return Array.from({ length: n }, (_, i) => ({ sceneUrl: `school/${u.code}/scene${i + 1}.svg` }));
  }

  bestSubjects(u: University, dualFirst: boolean, byRank: boolean): Json[] {
    const rows = this.subjectsOf(u).map(({ subject, grade, dual }) => ({
      subjectName: subject.name,
      subjectCode: subject.code,
      schoolSubjectDualFlag: dual as number,
      schoolSubjectRank: grade,
      disciplineName: subject.discipline,
    }));
    // One university gets an extra row straight from the special case, without a look-up in the
    // catalogue. It is added before sorting, so it takes its place by the same rules as the
    // others.
    const odd = STRONG_SUBJECT_WITHOUT_SUBJECT;
    if (u.code === odd.schoolCode) {
      rows.push({ subjectName: odd.subjectName, subjectCode: odd.subjectCode, schoolSubjectDualFlag: 0, schoolSubjectRank: odd.grade, disciplineName: odd.disciplineName });
    }
    // Grades compare by their position in GRADES; a null grade gets the position after the last
    // one and so sorts behind all listed grades.
    const gradeIdx = (g: string | null) => (g === null ? GRADES.length : GRADES.indexOf(g as (typeof GRADES)[number]));
    return rows.sort((a, b) => {
      // The dual flag, when asked for, outranks the grade, and the subject code settles ties. With
      // both options off the rows are simply in order of subject code.
      if (dualFirst && a.schoolSubjectDualFlag !== b.schoolSubjectDualFlag) return b.schoolSubjectDualFlag - a.schoolSubjectDualFlag;
      if (byRank && gradeIdx(a.schoolSubjectRank) !== gradeIdx(b.schoolSubjectRank)) return gradeIdx(a.schoolSubjectRank) - gradeIdx(b.schoolSubjectRank);
      return a.subjectCode - b.subjectCode;
    });
  }

  majorWithRanks(u: University, subject: Subject): Json[] {
    // The grade belongs to the subject, so every major in it carries the same one. Without a grade
    // `ranks` is an empty list, not a list holding null.
    const grade = u.subjects.find((s) => s.subjectCode === subject.code)?.grade ?? null;
    return this.majorsAt(u, subject).map((m) => ({ ranks: grade ? [grade] : [], major: majorWithRankMajor(m) }));
  }

  admissionUrls(u: University): Json[] {
    const site = String(u.json.schoolWebsite ?? `www.${u.code}.edu.cn`).replace(/^https?:\/\//, '');
    return [
      { websiteName: `${u.name}2022年${u.level === '本科' ? '本科' : '高职（专科）'}招生章程`, url: `https://${site}/zsxx/zszc.html` },
      { websiteName: `${u.name}本科招生网`, url: `https://${site}/` },
      { websiteName: '历年录取情况说明', url: null },
    ];
  }

  plan(u: University, provinceCode: number, year: number, category: Category, pc: string): Json[] {
    if (!enrolsIn(u, provinceCode)) return [];
    const rows = this.subjectsOf(u).flatMap(({ subject }) => {
      const majors = this.majorsAt(u, subject);
      // All options are in the key, so each province, year, category and batch has its own plan.
      // The draws below come from this one generator in turn, and adding or moving one shifts
      // those after it.
      const r = rngFor('plan', u.code, provinceCode, year, category, pc, subject.code);
      if (r.chance(0.2)) return [];
      const science = ['理学', '工学', '医学', '农学'].includes(subject.discipline);
      // The draw is made only for a science subject in the arts category, because `&&` stops
      // earlier for the others.
      if (category === 'arts' && science && r.chance(0.7)) return [];
      return [
        {
          className: `${subject.name}类`,
          selectSubject: science ? (category === 'science' ? '物理+化学' : '不限') : '不限',
          num: majors.length * r.int(1, 6) * (pc === '本科批' ? 2 : 1),
          majorList: majors.map((m) => m.name) as string[] | undefined,
        },
      ];
    });
    // The key is removed altogether, not set to null or an empty list. The rows are built anew on
    // each call, so the deletion touches this answer alone; the length test covers a plan whose
    // subjects were all skipped.
    if (u.code === UNIVERSITY_WITH_PLAN_CLASS_WITHOUT_MAJORS.code && rows.length > 0) delete rows[0].majorList;
    return rows;
  }

  totals(u: University, provinceCode: number): Json {
    // Ten subjects and a strength of 0.7 give 20 + 10 * 12 * 0.5 = 80 places, which each year then
    // scales by 0.85 plus up to 0.3. A base of 0 stands for no enrolment and yields zeros, so
    // `totalNumber` still matches `x` in length.
    const base = enrolsIn(u, provinceCode) ? 20 + Math.round(u.subjects.length * 12 * (1.2 - u.strength)) : 0;
    return {
      x: [...YEARS],
      totalNumber: YEARS.map((y) => (base === 0 ? 0 : Math.round(base * (0.85 + rngFor('total', u.code, provinceCode, y).next() * 0.3)))),
    };
  }

  /** Admission line of one batch option: its lowest rank and the score of that rank. */
  line(u: University, provinceCode: number, year: number, category: Category, pc: string, type: string) {
    // The rank is made whole and at least 1 before the score is looked up, so both values describe
    // the same rank. Enrolment is not checked here; callers that need an empty list or -1 for it
    // test that themselves.
    const rank = Math.max(1, Math.round(lowestRank(u, provinceCode, year, category) * batchFactor(pc, type)));
    return { rank, score: scoreForRank(provinceCode, year, category, rank) };
  }

  scoreOverYear(u: University, provinceCode: number, year: number, category: Category, pc: string, options: readonly string[]): Json[] {
    if (!enrolsIn(u, provinceCode)) return [];
    // One row per option, in the order given.
    return options.map((type) => {
      const l = this.line(u, provinceCode, year, category, pc, type);
      return { type, userSelectSubject: category === 'science' ? '物理+化学' : '不限', score: l.score, rank: l.rank };
    });
  }

  scoreGraph(u: University, provinceCode: number, category: Category, pc: string, type: string): Json {
    return {
      x: [...YEARS],
      y: YEARS.map((y) => (enrolsIn(u, provinceCode) ? this.line(u, provinceCode, y, category, pc, type).score : -1)),
    };
  }

  majorLine(u: University, m: Major, provinceCode: number, category: Category, pc: string, type: string): Json {
    return {
      x: [...YEARS],
      score: YEARS.map((y) => {
        if (!enrolsIn(u, provinceCode)) return -1;
        const base = this.line(u, provinceCode, y, category, pc, type).score;
        // The major's score is the university's line plus a draw from 0 to 18. Category, batch and
        // type are absent from the key, so they act only through the base.
        return base + rngFor('major-line', u.code, m.code, provinceCode, y).int(0, 18);
      }),
    };
  }

  employment(u: University): Json {
    // All figures below are drawn from this generator in sequence, so a new draw belongs at the
    // end if the existing figures are to stay as they are.
    const r = rngFor('employment', u.code);
    // For a university that is not 专科, a strength of 0.8 and a draw of 0.6 give 10 + 0.8 * 50 *
    // 1.0 = 50 percent.
    const study = u.level === '专科' ? 5 + r.next() * 10 : 10 + u.strength * 50 * (0.7 + r.next() * 0.5);
    const abroad = u.level === '专科' ? r.next() * 1.5 : 1 + u.strength * 18 * r.next();
    const employment = Math.min(99.5, 86 + r.next() * 12);
    const regions: Record<string, number> = {};
    const home = u.province;
    // The home province is left out because its share is set separately; a second share under the
    // same name would overwrite the first.
    const others = r.sample(PROVINCES.filter((p) => p.provinceName !== home && p.provinceRegion !== 8), 4);
    let left = 100;
    const homeShare = Math.round((35 + r.next() * 30) * 10) / 10;
    regions[home] = homeShare;
    left -= homeShare;
    for (const p of others) {
      // Each share is taken from what is left, not from 100. With 40 for home, 60 remain, and a
      // draw of 0.5 gives 60 * 0.35 = 21, leaving 39 for the next province.
      const share = Math.round(left * (0.2 + r.next() * 0.3) * 10) / 10;
      regions[p.provinceName] = share;
      left -= share;
    }
    // The remainder goes under 其他, so the shares add up to 100 apart from rounding. Rounding again
    // removes the tails left by repeated floating-point subtraction.
    regions['其他'] = Math.round(left * 10) / 10;
    const answer: Json = {
      study: Math.round(study * 10) / 10,
      abroad: Math.round(abroad * 10) / 10,
      employment: Math.round(employment * 10) / 10,
      companies: r.sample(['国有企业', '民营企业', '外资企业', '事业单位', '党政机关', '科研院所', '部队'], 4).join(','),
      regions: JSON.stringify(regions),
    };
    // For these universities the two keys are missing from the answer, not null. Elsewhere
    // `regions` is a JSON string inside the JSON answer and must be parsed separately.
    if (UNIVERSITIES_WITHOUT_ABROAD_AND_REGIONS.some((c) => c.code === u.code)) {
      delete answer.abroad;
      delete answer.regions;
    }
    return answer;
  }

  compare(u: University, viewer?: number): Json {
    const series = this.rankSeries(u);
    const ranks: Record<string, number[]> = {};
    // Re-keys the series from short codes to display labels. Their own `x` can be dropped because
    // they all run over RANK_YEARS, sent once below.
    for (const [code, label] of RANKINGS) ranks[label] = series[code].y;
    return {
      ranks,
      school: this.withViews(u.json, viewer),
      subject: this.subjectsOf(u).map(({ subject, grade, dual }) => ({
        schoolSubjectDualFlag: dual,
        schoolSubjectRank: grade,
        subjectName: subject.name,
      })),
      x: RANK_YEARS.map(String),
    };
  }

  majorAbout(codes: number[], subject: Subject): Json[] {
    // Unknown codes are skipped without an error; a code given twice appears twice under each
    // major.
    const unis = codes.map((c) => this.university(c)).filter((u): u is University => u !== undefined);
    // Starts from the subject's majors, so a major that none of the universities offers still
    // appears, with an empty `majorInfo`.
    return subject.majors.map((m) => ({
      majorName: m.name,
      majorInfo: unis
        .filter((u) => this.majorsAt(u, subject).some((x) => x.code === m.code))
        .map((u) => {
          const s = u.subjects.find((x) => x.subjectCode === subject.code);
          return { schoolCode: u.code, majorDual: s?.dual ?? 0, majorRank: s?.grade ?? null };
        }),
    }));
  }

  // ---------------------------------------------------------------- subjects & majors

  rankSubject(subject: Subject): Json[] {
    // Only universities with a grade in the subject count. They go by grade, then by `rk`, where a
    // null becomes 1e9 and so falls behind ranked ones of the same grade, and the first 60 are
    // kept.
    const holders = this.cat.universities
      .map((u) => ({ u, s: u.subjects.find((x) => x.subjectCode === subject.code) }))
      .filter((x): x is { u: University; s: NonNullable<typeof x.s> } => x.s !== undefined && x.s.grade !== null)
      .sort((a, b) => GRADES.indexOf(a.s.grade as (typeof GRADES)[number]) - GRADES.indexOf(b.s.grade as (typeof GRADES)[number]) || (a.u.rk ?? 1e9) - (b.u.rk ?? 1e9))
      .slice(0, 60);
    return holders.map(({ u, s }) => ({ school: rankSubjectSchool(u, subject, s.grade, s.dual), rank: s.grade ? [s.grade] : [] }));
  }

  popularMajors(): Json[] {
    // A popularity that is missing or not a number counts as 0, so the comparison does not produce
    // NaN.
    const popularity = (m: Major) => (typeof m.json.applyPopularity === 'number' ? m.json.applyPopularity : 0);
    // Sorting works in place, so the list is copied first; otherwise the catalogue's own majors
    // would be reordered.
    const list: Json[] = [...this.cat.majors]
      .sort((a, b) => popularity(b) - popularity(a) || a.code - b.code)
      .slice(0, 12)
      .map((m) => ({ major: majorWithRankMajor(m), subject: m.subject.name, discipline: m.subject.discipline }));
    const odd = POPULAR_MAJOR_WITHOUT_SUBJECT;
    // Written out by hand because this entry has no Major to pass to majorWithRankMajor. It
    // follows the same shape, including popularity as a string, but leaves out the longer
    // descriptive fields.
    const major = {
      majorCode: odd.majorCode,
      majorId: String(odd.majorCode),
      majorName: odd.majorName,
      majorSubject: odd.majorSubject,
      createTime: STAMP,
      updateTime: STAMP,
      save: 0,
      majorIntro: `${odd.majorName}专业面向人工智能与多学科交叉领域，培养能从事智能系统研究与开发的人才。`,
      socialNeedLevel: '高',
      employmentDifficulty: '中',
      applyPopularity: '90210',
    };
    // Inserted after sorting and cutting to 12, so its place comes from `position` and not from
    // its popularity, and it pushes no other major off the list.
    list.splice(odd.position, 0, { major, subject: odd.subject, discipline: odd.discipline });
    return list;
  }

  // ---------------------------------------------------------------- recommendations

  /**
   * Universities around the candidate's rank: a few reach schools, most matching ones,
   * some safe ones, each with its admission chance.
   */
  recommend(opts: { provinceCode: number; rank: number; pc: string; type: string; filter?: (u: University) => boolean; subject?: Subject }): Json[] {
    const { provinceCode, rank, pc, type } = opts;
    // The batch 本科批 admits only universities of level 本科; any other batch takes both kinds. The
    // caller's filter can only narrow the choice further.
    const candidates = this.cat.universities.filter(
      (u) => enrolsIn(u, provinceCode) && (opts.filter?.(u) ?? true) && (pc === '本科批' ? u.level === '本科' : true),
    );
    const scored = candidates.map((u) => {
      // Chances are measured against the 2022 science line, whatever the candidate's own category;
      // `opts` carries none.
      const line = this.line(u, provinceCode, 2022, 'science', pc, type).rank;
      return { u, line, p: chance(rank, line) };
    });
    // Ten reach, ten matching and ten safe schools, the closest to the candidate's rank of each.
    const closest = (lo: number, hi: number) =>
      scored
        .filter((x) => x.p >= lo && x.p < hi)
        .sort((a, b) => Math.abs(a.line - rank) - Math.abs(b.line - rank) || a.u.code - b.u.code)
        .slice(0, 10);
    // The groups are merged and ordered by line, smallest rank number first, so the answer does
    // not mark where one group ends.
    const picked = [...closest(15, 45), ...closest(45, 75), ...closest(75, 98)].sort((a, b) => a.line - b.line || a.u.code - b.u.code);
    return picked.map(({ u, line, p }) => {
      const base: Json = { schoolCode: u.code, schoolName: u.name, prediction: percent(p) };
      if (pc === '本科批') {
        // A requested subject narrows this list but does not drop the university: one without that
        // subject stays, with an empty `subjectList`, unless the filter has removed it.
        const subs = this.subjectsOf(u).filter((s) => !opts.subject || s.subject.code === opts.subject.code);
        base.subjectList = subs.slice(0, 8).map(({ subject }, i) => {
          // The university's line is scaled by 0.7 plus up to 0.5: a line of 10000 and a draw of
          // 0.6 give 10000. recommendAtSchool uses the same key and formula, so change both
          // together or the two answers will disagree about a subject.
          const subjectLine = Math.round(line * (0.7 + rngFor('sub-line', u.code, subject.code).next() * 0.5));
          return { subject: subject.json, rank: i + 1, prediction: percent(chance(rank, subjectLine)) };
        });
      } else {
        base.className = this.subjectsOf(u)
          .slice(0, 5)
          .map(({ subject }, i) => ({ name: `${subject.name}类（${type}）`, rank: i + 1 }));
      }
      return base;
    });
  }

  recommendAtSchool(u: University, provinceCode: number, rank: number, pc: string, type: string): Json[] {
    if (!enrolsIn(u, provinceCode)) return [];
    const line = this.line(u, provinceCode, 2022, 'science', pc, type).rank;
    return this.subjectsOf(u).map(({ subject }, i) => {
      // Same key and formula as in recommend. Here `rank` is the subject's place in the
      // university's list, not an order by chance.
      const subjectLine = Math.round(line * (0.7 + rngFor('sub-line', u.code, subject.code).next() * 0.5));
      return { subjectName: subject.name, prediction: percent(chance(rank, subjectLine)), subjectCode: subject.code, rank: i + 1 };
    });
  }

  preRegistration(u: University, provinceCode: number, rank: number, pc: string, type: string): Json[] {
    const line = this.line(u, provinceCode, 2022, 'science', pc, type).rank;
    return this.allMajorsAt(u)
      .map((m) => {
        const majorLine = Math.round(line * (0.65 + rngFor('major-pre', u.code, m.code).next() * 0.6));
        const p = chance(rank, majorLine);
        // The bare number `p` travels along only for the sort, which puts the best chance first
        // and settles ties by code. The last step strips it from the rows.
        return { majorName: m.name, majorCode: m.code, prediction: percent(p), suggestion: suggestion(p), p };
      })
      .sort((a, b) => b.p - a.p || a.majorCode - b.majorCode)
      .map(({ p: _p, ...row }) => row);
  }
}

/**
 * Builds the major's record as the ranking and popular lists send it. Descriptive fields that are
 * undefined vanish when the answer is serialised.
 */
function majorWithRankMajor(m: Major): Json {
  const j = m.json;
  return {
    majorCode: m.code,
    majorId: m.id,
    majorName: m.name,
    majorSubject: m.subject.id,
    createTime: STAMP,
    updateTime: STAMP,
    save: 0,
    majorIntro: j.majorIntro,
    developGoal: j.developGoal,
    capacityRequirement: j.capacityRequirement,
    mainCourses: j.mainCourses,
    socialNeeds: j.socialNeeds,
    postgraduateOrientation: j.postgraduateOrientation,
    employOrientation: j.employOrientation,
    socialNeedLevel: j.socialNeedLevel,
    employmentDifficulty: j.employmentDifficulty,
    applyPopularity: j.applyPopularity === undefined ? undefined : String(j.applyPopularity),
  };
}

/**
 * Flattens a university, a subject and the link between them into one record. `schoolSubjectCode`
 * joins both codes: 10001 and 812 give 100010812, which stays unambiguous while subject codes are
 * below 10000. A missing `doctorNum` becomes NaN, which is not above 0, so the PhD flag is 0.
 */
function rankSubjectSchool(u: University, subject: Subject, grade: string | null, dual: number): Json {
  const j = u.json;
  return {
    schoolSubject1MasterFlag: u.level === '本科' ? 1 : 0,
    schoolCity: j.schoolCity,
    schoolRequirments: j.schoolRequirments,
    schoolType: j.schoolType,
    schoolUs: j.schoolUs,
    school211: u.two,
    subjectId: subject.id,
    schoolQs: j.schoolQs,
    schoolNature: j.schoolNature,
    school985: u.nine,
    schoolSg: j.schoolSg,
    schoolSubjectCode: u.code * 10000 + subject.code,
    schoolProvince: j.schoolProvince,
    schoolSubjectSchool: u.code,
    schoolQj: j.schoolQj,
    schoolId: j.schoolId,
    subjectDiscipline: subject.discipline,
    schoolName: j.schoolName,
    schoolSubjectBestFlag: grade === 'A+' ? 1 : 0,
    schoolSubjectRank: grade,
    subjectName: subject.name,
    schoolSubjectSubject: subject.id,
    schoolLevel: j.schoolLevel,
    schoolLogo: j.schoolLogo,
    schoolXyh: j.schoolXyh,
    schoolSubject1PhdFlag: Number(j.doctorNum) > 0 ? 1 : 0,
    updateTime: STAMP,
    schoolUrl: j.schoolUrl,
    schoolWsl: j.schoolWsl,
    schoolTws: j.schoolTws,
    schoolDual: j.schoolDual,
    schoolIntro: j.schoolIntro,
    schoolSubjectDualFlag: dual,
    createTime: STAMP,
    schoolRk: j.schoolRk,
    schoolBelong: j.schoolBelong,
    schoolRegion: j.schoolRegion,
    subjectInfo: subject.json.subjectInfo,
    subjectCode: subject.code,
    schoolCode: u.code,
  };
}

export { categoryOf, provinceByName };
