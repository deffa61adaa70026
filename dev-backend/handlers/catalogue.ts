// Catalogue, university tabs, subjects, majors, recommendations and score tables.
import { instantOf } from '../../src/platform/clock.ts';
import { ok, refuse, fail } from '../envelope.ts';
import type { Ctx, Handler } from '../context.ts';
import { BATCH_OPTIONS, SCORE_RANK_FLAGS, categoryOf, scoreRankRows } from '../fixtures/admissions.ts';
import { provinceByCode } from '../fixtures/provinces.ts';
import { dateTimeText } from '../state.ts';
import { batchAndType, batchParam, categoryParam, provinceCodeOf, rankOf, subjectOf, universityOf, yearOf } from './common.ts';

/** When a year's score-to-rank tables come out: 10:00 on 25 June in China, after the examination. */
export const scoreTablePublished = (year: number): number => instantOf({ year, month: 6, day: 25, hour: 10 });

/**
 * Refusing throws, so callers get a major that exists and need no check of their own.
 */
function majorByCodeParam(ctx: Ctx, name: string) {
  const code = ctx.q.int(name);
  const m = ctx.data.cat.majorByCode.get(code);
  if (!m) return refuse(404, '未找到该专业');
  return m;
}

export const catalogueHandlers = {
  geoProvinceGetProvinceGet: (ctx) => {
    ctx.me();
    return ctx.data.provincesAnswer;
  },

  // The value goes out without ok(), so schoolsAnswer must already yield a complete answer for
  // this user; wrapping it here would nest one answer inside another.
  infoSchoolGetSchoolGet: (ctx) => ctx.data.schoolsAnswer(ctx.me().user.id),

  infoSchoolGetPartitionEnrollGet: (ctx) => ctx.data.enrollAnswer(provinceCodeOf(ctx, 'selfProvinceCode')),

  infoSubjectGetSubjectGet: (ctx) => ctx.data.subjectsAnswer(ctx.me().user.id),

  // ---------------------------------------------------------------- recommendations

  infoSchoolGetPartitionGuidGet: (ctx) => {
    const provinceCode = provinceCodeOf(ctx, 'selfProvinceCode');
    // Three cases: no code sent means no filter, a known code is turned into its province name,
    // and an unknown code is refused with 400 instead of quietly giving unfiltered results.
    const target = ctx.q.optInt('schoolProvinceCode');
    const targetName = target === undefined ? undefined : provinceByCode(target)?.provinceName;
    if (target !== undefined && !targetName) return fail(400, `未知的省份代码：${target}`);
    const { pc, type } = batchAndType(ctx);
    const rank = rankOf(ctx, 'rank');
    // Universities are matched by province name and not by code, which is why the code was
    // translated first. An undefined filter leaves the choice to provinceCode, rank, pc and type.
    return ok(ctx.data.recommend({ provinceCode, rank, pc, type, filter: targetName ? (u) => u.province === targetName : undefined }));
  },

  infoSubjectGetSubjectGuidGet: (ctx) => {
    const subject = subjectOf(ctx);
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const rank = rankOf(ctx, 'rank');
    const { pc, type } = batchAndType(ctx);
    return ok(
      ctx.data.recommend({
        provinceCode,
        rank,
        pc,
        type,
        subject,
        // The subject is passed on as well, but this filter is what limits the universities to
        // those that list its code among their own subjects.
        filter: (u) => u.subjects.some((s) => s.subjectCode === subject.code),
      }),
    );
  },

  infoSchoolGetSchoolGuidGet: (ctx) => {
    const u = universityOf(ctx);
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const rank = rankOf(ctx, 'rank');
    const { pc, type } = batchAndType(ctx);
    return ok(ctx.data.recommendAtSchool(u, provinceCode, rank, pc, type));
  },

  infoSchoolGetAllGuidGet: (ctx) => {
    const rank = rankOf(ctx, 'rank');
    const provinceCode = provinceCodeOf(ctx, 'selfProvinceCode');
    const { pc, type } = batchAndType(ctx);
    return ok(ctx.data.recommend({ provinceCode, rank, pc, type }));
  },

  zsSchoolMajorPredictionPreRegistrationPost: (ctx) => {
    const u = universityOf(ctx);
    const { pc, type } = batchAndType(ctx);
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const rank = rankOf(ctx, 'rank');
    return ok(ctx.data.preRegistration(u, provinceCode, rank, pc, type));
  },

  // ---------------------------------------------------------------- university tabs

  infoSchoolGetSchoolInfoGet: (ctx) => ok(ctx.data.schoolInfo(universityOf(ctx))),
  infoSchoolGetRankGet: (ctx) => ok(ctx.data.rankSeries(universityOf(ctx))),
  infoSchoolGetSchoolScenesByCodeGet: (ctx) => ok(ctx.data.scenes(universityOf(ctx))),

  infoSchoolGetSubjectGet: (ctx) => {
    const u = universityOf(ctx);
    const dual = ctx.q.optBool('dualFlag') ?? false;
    // Ranking defaults to the opposite of dual. With neither flag sent the pair is dual=false,
    // byRank=true; with only dualFlag=true it is true, false. An explicit rankFlag wins, so both
    // can be true, or both false.
    const byRank = ctx.q.optBool('rankFlag') ?? !dual;
    return ok(ctx.data.bestSubjects(u, dual, byRank));
  },

  schoolSubjectGetMajorListWithRanksPost: (ctx) => {
    const u = universityOf(ctx);
    const id = ctx.q.text('subjectId');
    // The text is tried as a subject id first and as a numeric subject code second. Text that is
    // not a number becomes NaN, which matches no code, so it ends in the 404 below.
    const subject = ctx.data.cat.subjectById.get(id) ?? ctx.data.cat.subjectByCode.get(Number(id));
    if (!subject) return fail(404, '未找到该学科');
    return ok(ctx.data.majorWithRanks(u, subject));
  },

  zsUrlGetUrlBySchoolCodeGet: (ctx) => ok(ctx.data.admissionUrls(universityOf(ctx))),

  zsSchoolMajorGetPlanPost: (ctx) => {
    const u = universityOf(ctx);
    // Called without bounds, yearOf accepts 2015 up to the current exam year and refuses the rest,
    // so the plan is never asked for a future year.
    const year = yearOf(ctx);
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const { category } = categoryParam(ctx, 'userSelectSubject');
    const pc = batchParam(ctx);
    return ok(ctx.data.plan(u, provinceCode, year, category, pc));
  },

  zsSchoolMajorGetTotalGet: (ctx) => {
    const u = universityOf(ctx);
    return ok(ctx.data.totals(u, provinceCodeOf(ctx, 'provinceCode')));
  },

  zsSchoolMajorGetScoreOverYearPost: (ctx) => {
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const u = universityOf(ctx);
    const year = yearOf(ctx);
    const { category } = categoryParam(ctx, 'userSelectSubject');
    const pc = batchParam(ctx);
    // batchParam has already refused a pc without an entry in BATCH_OPTIONS, so this lookup finds
    // the batch's options. They are handed over whole because this request names no single type.
    return ok(ctx.data.scoreOverYear(u, provinceCode, year, category, pc, BATCH_OPTIONS[pc]));
  },

  zsSchoolMajorGetScoreOverYearGraphPost: (ctx) => {
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const u = universityOf(ctx);
    const { category } = categoryParam(ctx, 'userSelectSubject');
    // Unlike the score table above, the graph is drawn for one type, so the type must also be an
    // option of the chosen batch.
    const { pc, type } = batchAndType(ctx);
    return ok(ctx.data.scoreGraph(u, provinceCode, category, pc, type));
  },

  zsSchoolMajorMajorScoreLinePost: (ctx) => {
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    const m = majorByCodeParam(ctx, 'majorCode');
    const u = universityOf(ctx);
    const { category } = categoryParam(ctx, 'userSelectSubject');
    const { pc, type } = batchAndType(ctx);
    return ok(ctx.data.majorLine(u, m, provinceCode, category, pc, type));
  },

  schoolEmployeeGetEmploymentBySchoolCodeGet: (ctx) => ok(ctx.data.employment(universityOf(ctx))),
  infoSchoolGetSchoolCompareGet: (ctx) => ok(ctx.data.compare(universityOf(ctx), ctx.me().user.id)),

  infoSchoolGetMajorAboutGet: (ctx) => {
    const codes = ctx.q.intList('schoolCodes');
    if (codes.length === 0) return fail(400, '缺少参数：schoolCodes');
    // The limit counts codes as sent, so a repeated code uses up a place. Both count checks come
    // before subjectOf, so a bad list is reported ahead of an unknown subject.
    if (codes.length > 10) return fail(400, '一次最多对比10所院校');
    return ok(ctx.data.majorAbout(codes, subjectOf(ctx)));
  },

  scoreRankGetScoreRankPost: (ctx) => {
    // The bounds are wider than yearOf's defaults so that a year without a table gets an empty
    // list and not a refusal: 2012 passes here and is answered with [] further down.
    const year = yearOf(ctx, 2010, 2100);
    const flag = ctx.q.text('flag');
    const category = categoryOf(flag);
    // Having a category is not enough; the text must also be one of the listed flags, since it is
    // copied unchanged into each row as its subject.
    if (!category || !(SCORE_RANK_FLAGS as readonly string[]).includes(flag)) return fail(400, `不支持的科类：${flag}`);
    const provinceCode = provinceCodeOf(ctx, 'provinceCode');
    // A year's table is published after its examination, on 25 June (in China); until then it has none.
    const published = scoreTablePublished(year);
    // The moment of publication itself counts as published. For 2024, a request at 09:59 on 25
    // June in China gets [], and one at 10:00 gets the rows.
    if (ctx.now() < published || year < 2015) return ok([]);
    const stamp = dateTimeText(published);
    // Row ids are computed, so the same request gives the same ids. For province code 11, year
    // 2024 and science, the first row is 11,000,000 + 240,000 + 0 + 1 = 11,240,001; the other
    // category starts at 11,245,001. The ranges stay apart only while a table has at most 5000
    // rows.
    const rows = scoreRankRows(provinceCode, year, category).map((r, i) => ({
      id: provinceCode * 1_000_000 + (year % 100) * 10_000 + (category === 'science' ? 0 : 5000) + i + 1,
      year,
      score: r.score,
      peopleInScore: r.peopleInScore,
      peopleOverScore: r.peopleOverScore,
      subject: flag,
      provinceCode,
      createTime: stamp,
      updateTime: stamp,
    }));
    return ok(rows);
  },

  // ---------------------------------------------------------------- subjects & majors

  infoMajorGetPopularMajorsGet: (ctx) => {
    ctx.me();
    return ctx.data.popularAnswer;
  },

  // The app gets a list holding one subject. withViews takes the user's id as well, so the answer
  // is built per user and not sent straight from the stored json.
  infoSubjectGetSubjectInfoGet: (ctx) => ok([ctx.data.withViews(subjectOf(ctx).json, ctx.me().user.id)]),
  infoSubjectGetRankSubjectGet: (ctx) => ok(ctx.data.rankSubject(subjectOf(ctx))),
  infoMajorGetMajorBySubjectCodePost: (ctx) => ok(subjectOf(ctx).majors.map((m) => m.json)),

  infoMajorGetMajorsByDisciplineNameGet: (ctx) => {
    const name = ctx.q.text('disciplineName');
    // The discipline must match exactly. A name that matches no subject is refused with 404, so an
    // empty list never stands for a misspelt name.
    const subjects = ctx.data.cat.subjects.filter((s) => s.discipline === name);
    if (subjects.length === 0) return fail(404, `未找到学科门类：${name}`);
    return ok(subjects.flatMap((s) => s.majors.map((m) => m.json)));
  },

  infoMajorGetMajorsBySubjectForCompGet: (ctx) => ok(subjectOf(ctx).majors.map((m) => m.json)),
  infoMajorGetMajorByCodePost: (ctx) => ok(majorByCodeParam(ctx, 'majorCode').json),

  infoMajorGetMajorsNameByCodeListGet: (ctx) => {
    ctx.me();
    // A missing parameter counts as an empty list and is answered with an empty list, not a
    // refusal.
    const text = ctx.q.optText('majorCodes') ?? '[]';
    let codes: unknown;
    try {
      codes = JSON.parse(text);
    } catch {
      return fail(400, '参数 majorCodes 应为专业代码的JSON列表');
    }
    // Parsing only proves the text is JSON. This also turns away objects, fractions and quoted
    // numbers: [101,"102"] is refused as a whole, because the map lookup below needs real numbers.
    if (!Array.isArray(codes) || !codes.every((c) => Number.isSafeInteger(c))) {
      return fail(400, '参数 majorCodes 应为专业代码的JSON列表');
    }
    if (codes.length > 200) return fail(400, '一次最多查询200个专业');
    // One name per code, in the order asked, so the app can pair them by position.
    return ok((codes as number[]).map((c) => (ctx.data.cat.majorByCode.get(c)?.name ?? '未知专业')));
  },

  professionGetAllProfessionGet: (ctx) => {
    ctx.me();
    return ctx.data.professionsAnswer;
  },

  hitsHitPost: (ctx) => {
    const me = ctx.me();
    const type = ctx.q.int('type');
    const code = ctx.q.int('code');
    if (type !== 0 && type !== 1) return fail(400, '参数 type 应为0或1');
    // A falsy result from countHit is taken to mean that the code is unknown. The type only picks
    // the wording: 0 speaks of a university, 1 of a subject.
    if (!ctx.data.countHit(type, code, me.user.id)) return fail(404, type === 0 ? '未找到该院校' : '未找到该学科');
    return ok(null);
  },
} satisfies Record<string, Handler>;

