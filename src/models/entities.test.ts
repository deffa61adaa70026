/*
 * Checks how the model records turn loosely typed JSON into typed fields and back, down to key
 * order, nulls and equality. A case usually reads a value with fromJson, then compares the fields,
 * the output of toJson, or both. A console.log spy, renewed for each test, counts the lines
 * starting with "asT<" that certain failed conversions print, so a test can tell a quiet
 * conversion from a reported failure. Reads whose lines are counted have to happen inside the test
 * body, because the spy exists only while a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { MajorEntity } from './major_entity';
import { MajorWithRankEntity } from './major_with_rank_entity';
import { PopularMajorEntity } from './popular_major_entity';
import { PopularMajorMajor } from './popular_major_major';
import { RankSubjectEntity } from './rank_subject_entity';
import { UniveristyEntity } from './univeristy_entity';
import { UniversityCompareEntity } from './university_compare_entity';
import { UserEntity } from './user_entity';
import { ZyItemEntity } from './zy_item_entity';

/**
 * Shared between the hooks and asTLines; each test gets its own spy here.
 */
let log: MockInstance<typeof console.log>;
// The empty implementation keeps the test output quiet while the calls are still recorded.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the next test's spy starts counting from zero.
afterEach(() => {
  log.mockRestore();
});
/**
 * Only the first argument of a call decides; String() lets a logged number or object go through
 * startsWith without an error.
 */
const asTLines = () => log.mock.calls.filter((c) => String(c[0]).startsWith('asT<')).length;

describe('UserEntity as kept under the preference "user"', () => {
  it.each([
    {
      label: 'a completed profile, rank as a number',
      stored:
        '{"openId":null,"id":"1024","name":"张三","account":"13800138000","province":"河南","rank":12000,' +
        '"department":0,"firstNeccesary":"物理","firstOptional":"化学","secondaryNeccesary":"生物","year":2025,"extra":1}',
      written:
        '{"id":1024,"name":"张三","account":"13800138000","province":"河南","rank":12000,"department":0,' +
        '"firstNeccesary":"物理","firstOptional":"化学","secondaryNeccesary":"生物","year":2025,"openId":null}',
    },
    {
      label: 'a fresh sign-in without profile, rank as a text',
      stored: '{"id":7,"account":13800138001,"rank":"12000"}',
      written:
        '{"id":7,"name":null,"account":"13800138001","province":null,"rank":"12000","department":null,' +
        '"firstNeccesary":null,"firstOptional":null,"secondaryNeccesary":null,"year":null,"openId":null}',
    },
  ])('$label: text → record → text keeps key order and nulls', ({ stored, written }) => {
    // Reading drops "extra" and turns the text "1024" into the number 1024; in the second case the
    // numeric account becomes a text.
    const user = UserEntity.fromJson(JSON.parse(stored));
    // JSON.stringify looks for a method spelled toJSON, so toJson is called by hand to get the
    // record's own keys and order.
    const text = JSON.stringify(user.toJson());
    // Comparing texts instead of objects pins the key order too: openId stands first in the first
    // stored text but last in the written one, and keys missing from the second text come out as
    // null.
    expect(text).toBe(written);
    // Reading back what was written gives the same record again.
    expect(JSON.stringify(UserEntity.fromJson(JSON.parse(text)).toJson())).toBe(written);
    // A change between number and text is a normal read and prints nothing.
    expect(asTLines()).toBe(0);
  });

  it('keeps untyped fields as received', () => {
    // rank comes back with the type it arrived in, so code using it has to accept both "12000" and
    // 12000.
    expect(UserEntity.fromJson({ rank: '12000' }).rank).toBe('12000');
    expect(UserEntity.fromJson({ rank: 12000 }).rank).toBe(12000);
    expect(UserEntity.fromJson({ province: null }).province).toBeNull();
  });
});

describe('records from a realistic backend answer', () => {
  // The shape GET /infoSchool/getSchool delivers: numbers often as texts, keys missing.
  const schoolAnswer = {
    code: 200,
    message: 'success',
    data: [
      {
        schoolCode: '10001',
        schoolId: 1,
        schoolName: '北京大学',
        schoolLevel: '普通本科',
        schoolType: '综合类',
        schoolProvince: '北京',
        schoolCity: '北京市',
        schoolLogo: '/logo/10001.png',
        establishTime: 1898,
        schoolRk: '1',
        schoolQs: 14,
        schoolDual: 1,
        schoolTwo: '1',
        schoolNine: '1',
        masterNum: '251',
        doctorNum: 207,
        hitNum: '88213',
        phoneNumber: '010-62751407',
        unknownKey: 'ignored',
      },
      { schoolCode: 10003, schoolName: '清华大学', schoolRk: 'N/A', schoolNine: 1, ranksData5years: [610, 612] },
    ],
  };

  it('reads numeric texts, keeps absent keys absent and skips a failed field', () => {
    const [pku, thu] = schoolAnswer.data.map((j) => UniveristyEntity.fromJson(j));
    // toMatchObject looks at the listed fields only, so unknownKey and the remaining fields are
    // not checked here.
    expect(pku).toMatchObject({
      schoolCode: 10001,
      schoolName: '北京大学',
      establishTime: '1898',
      schoolRk: 1,
      schoolTwo: 1,
      schoolNine: 1,
      masterNum: 251,
      hitNum: 88213,
      schoolXyh: null,
      ranksData5years: null,
      ranks5years: null,
    });
    // "N/A" is not a number: absent without a line; the untyped list with elements prints one.
    expect(thu.schoolRk).toBeNull();
    // The unreadable schoolRk leaves the other fields of the record intact.
    expect(thu.schoolNine).toBe(1);
    // The key was there but gave nothing usable, hence an empty list; the first school lacks the
    // key and has null.
    expect(thu.ranksData5years).toEqual([]);
    expect(asTLines()).toBe(1);
  });

  it('reads a comparison column with its Chinese ranking keys and nested records', () => {
    const column = UniversityCompareEntity.fromJson({
      ranks: { 校友会排名: [3, 2], 软科排名: ['5', 4], 武书连排名: [2], 泰晤士排名: [-1], US排名: ['x'] },
      school: { schoolCode: '10001', schoolName: '北京大学' },
      subject: [{ subjectName: '数学', schoolSubjectRank: 'A+', schoolSubjectDualFlag: 1 }],
      x: ['2021', 2022],
    });
    // ["5", 4] becomes [5, 4], ["x"] becomes [] because its element is not a number, and the
    // missing QS排名 stays null.
    expect(column.ranks).toMatchObject({ xyhRanks: [3, 2], rkRanks: [5, 4], twsRanks: [-1], usRanks: [], qsRanks: null });
    expect(column.school?.schoolCode).toBe(10001);
    expect(column.subject?.[0]).toMatchObject({ subjectName: '数学', schoolSubjectRank: 'A+', schoolSubjectDualFlag: 1 });
    expect(column.x).toEqual(['2021', '2022']);
    // The one line comes from "x" in US排名; turning 2022 into "2022" in the x list adds none.
    expect(asTLines()).toBe(1);

    const json = column.toJson();
    // Writing goes back to the Chinese keys in a fixed order, and QS排名 is written although the
    // input had none.
    expect(Object.keys(json.ranks as object)).toEqual(['校友会排名', '软科排名', '武书连排名', '泰晤士排名', 'US排名', 'QS排名']);
    expect((json.subject as object[])[0]).toEqual({ schoolSubjectDualFlag: 1, schoolSubjectRank: 'A+', subjectName: '数学' });
    expect(JSON.parse(JSON.stringify(json)).school.schoolName).toBe('北京大学');
  });

  it.each([
    {
      label: 'a comparison whose subject list holds a text',
      // read is a function so that it runs after beforeEach has set the spy; called directly in
      // this table, it would print before anything counts.
      read: () => UniversityCompareEntity.fromJson({ subject: [{ subjectName: '数学' }, 'x'], school: 'x' }),
      check: (r: UniversityCompareEntity) => {
        // One bad element empties the whole list, the good 数学 record included, while a bad single
        // record becomes null. Two fields fail, so two lines are expected.
        expect(r.subject).toEqual([]);
        expect(r.school).toBeNull();
      },
      lines: 2,
    },
    {
      label: 'a popular major whose "major" is a text',
      read: () => PopularMajorEntity.fromJson({ major: '计算机', subject: '工学', discipline: '计算机类' }),
      // The failure stays within major: the two texts beside it are still read.
      check: (r: PopularMajorEntity) => expect(r).toMatchObject({ major: null, subject: '工学', discipline: '计算机类' }),
      lines: 1,
    },
    {
      label: 'a major of a university with grades',
      read: () => MajorWithRankEntity.fromJson({ ranks: ['A+', 'B'], major: { majorCode: '80901', applyPopularity: 97 } }),
      check: (r: MajorWithRankEntity) => {
        expect(r.ranks).toEqual(['A+', 'B']);
        // The conversions go both ways without a line: "80901" becomes a number, 97 becomes a
        // text.
        expect(r.major).toMatchObject({ majorCode: 80901, applyPopularity: '97' });
      },
      lines: 0,
    },
  ])('$label', ({ read, check, lines }) => {
    // The check functions take different record types, so the cast lets one call serve them all.
    // read() is evaluated first, which puts its lines into the count below.
    (check as (r: unknown) => void)(read());
    expect(asTLines()).toBe(lines);
  });

  it('writes all 17 keys of a university major, absent ones as null', () => {
    const json = PopularMajorMajor.fromJson({ majorName: '软件工程' }).toJson();
    // Comparing the key array fixes the order of the keys as well as their number.
    expect(Object.keys(json)).toEqual([
      'majorCode', 'majorId', 'majorName', 'majorSubject', 'createTime', 'updateTime', 'save', 'majorIntro',
      'developGoal', 'capacityRequirement', 'mainCourses', 'socialNeeds', 'postgraduateOrientation',
      'employOrientation', 'socialNeedLevel', 'employmentDifficulty', 'applyPopularity',
    ]);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['软件工程']);
  });

  it('carries a subject ranking row over to a university by the shared keys only', () => {
    const row = RankSubjectEntity.fromJson({ schoolCode: '10001', schoolName: '北京大学', school985: 1, school211: 1, schoolRk: 1 });
    // The row writes every field, absent ones too, so the count holds although only five keys were
    // given.
    expect(Object.keys(row.toJson())).toHaveLength(40);
    const uni = UniveristyEntity.fromJson(row.toJson());
    // school985 and school211 are both 1 in the row, yet schoolNine and schoolTwo stay null: the
    // university reads its own key names and nothing translates between them.
    expect(uni).toMatchObject({ schoolCode: 10001, schoolName: '北京大学', schoolRk: 1, schoolNine: null, schoolTwo: null });
  });
});

describe('MajorEntity equality', () => {
  const major = (json: object) => MajorEntity.fromJson(json);
  it.each([
    { label: 'same code, different names', a: major({ majorCode: 80901, majorName: '计算机' }), b: major({ majorCode: '80901', majorName: '软件' }), equal: true },
    { label: 'both without a code', a: major({ majorName: 'a' }), b: major({ majorName: 'b' }), equal: true },
    { label: 'different codes', a: major({ majorCode: 1 }), b: major({ majorCode: 2 }), equal: false },
    { label: 'a code against none', a: major({ majorCode: 1 }), b: major({}), equal: false },
    { label: 'a major against another record with its code', a: major({ majorCode: 1 }), b: PopularMajorMajor.fromJson({ majorCode: 1 }), equal: false },
  ])('$label', ({ a, b, equal }) => {
    // The codes are compared after reading, so 80901 and "80901" match; the last case fails on the
    // class, although both codes are 1.
    expect(a.equals(b)).toBe(equal);
  });
});

describe('ZyItemEntity, an application-form entry', () => {
  it('travels as a list of tables, school code first', () => {
    const form = [new ZyItemEntity(10001, [80901, 80902]), new ZyItemEntity(10003, [])];
    const text = JSON.stringify(form.map((e) => e.toJson()));
    expect(text).toBe('[{"schoolCode":10001,"majorCodes":[80901,80902]},{"schoolCode":10003,"majorCodes":[]}]');
    // JSON.parse gives plain objects, so each one goes through fromJson to become an entry again.
    // An empty majorCodes list survives the trip and is not taken for an unset one.
    const back = (JSON.parse(text) as unknown[]).map((j) => ZyItemEntity.fromJson(j));
    expect(back.map((e) => [e.schoolCode, e.majorCodes])).toEqual([[10001, [80901, 80902]], [10003, []]]);
  });

  it.each([
    { label: 'a non-numeric major code', json: { schoolCode: '10001', majorCodes: [1, 'x'] }, majorCodes: [], lines: 1 },
    { label: 'major codes that are not a list', json: { schoolCode: 10001, majorCodes: '1,2' }, majorCodes: [], lines: 1 },
    { label: 'major codes as texts', json: { schoolCode: 10001, majorCodes: ['1', 2] }, majorCodes: [1, 2], lines: 0 },
  ])('reads $label', ({ json, majorCodes, lines }) => {
    const entry = ZyItemEntity.fromJson(json);
    expect(entry.schoolCode).toBe(10001);
    // [1, "x"] gives [], not [1]: a list is taken whole or not at all.
    expect(entry.majorCodes).toEqual(majorCodes);
    expect(asTLines()).toBe(lines);
  });

  it.each([
    { label: 'without "majorCodes"', json: { schoolCode: 10001 }, unset: 'majorCodes' },
    { label: 'whose school code is not a number', json: { schoolCode: 'abc', majorCodes: [1] }, unset: 'schoolCode' },
    { label: 'that is not an object', json: 'x', unset: 'schoolCode' },
  ])('fails the operation on an entry $label', ({ json, unset }) => {
    // Reading itself does not throw, even for the text "x"; the error waits until an unset field
    // is used.
    const entry = ZyItemEntity.fromJson(json);
    // A missing majorCodes is unset and throws, unlike one of the wrong type, which the cases
    // above read as [].
    expect(() => entry[unset as 'schoolCode' | 'majorCodes']).toThrow(/has not been set/);
    // An incomplete entry cannot be written out either, so it never turns into a form entry with a
    // hole.
    expect(() => entry.toJson()).toThrow(/has not been set/);
  });
});

describe('every record reader', () => {
  // The list is taken from the converter map, so a reader added there is tested without a change
  // here. ZyItemEntity stays out because its unset fields make toJson throw instead of giving
  // nulls.
  const readers = Object.entries(JsonConvert.convertFuncMap).filter(([name]) => name !== 'ReturnType' && name !== 'ZyItemEntity');

  it.each(readers)('%s reads a strange value as a record of absents without throwing', (_name, fromJson) => {
    // The array [1, 2] belongs here because a list does not count as a JSON object for these
    // readers.
    for (const strange of [null, undefined, 'x', 42, [1, 2], true]) {
      const record = fromJson(strange as never) as { toJson(): Record<string, unknown> };
      const json = record.toJson();
      // every() is true for an empty array, so the next check would prove nothing if toJson wrote
      // no keys.
      expect(Object.keys(json).length).toBeGreaterThan(0);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    }
    // A whole value of the wrong kind is passed over silently; a wrong value in a nested record
    // field, such as the text "major" above, does print a line.
    expect(asTLines()).toBe(0);
  });
});
