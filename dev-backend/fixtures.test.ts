/*
 * Checks the generated data that the dev backend answers from: the province list, the catalogue of
 * universities and majors, and the score-to-rank rows. One catalogue serves the whole catalogue
 * suite, and a second build is compared with it to prove repeatability. The last suite feeds two
 * universities into the rank function and then those ranks into the score function, so it checks
 * that the two agree in direction.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './fixtures/catalogue.ts';
import { PROVINCES } from './fixtures/provinces.ts';
import { lowestRank, scoreForRank, scoreRankRows } from './fixtures/admissions.ts';

describe('provinces', () => {
  it('lists the 34 divisions with their codes', () => {
    expect(PROVINCES).toHaveLength(34);
    // The length alone would let a repeated code through; 34 distinct codes among 34 rows rules
    // that out.
    expect(new Set(PROVINCES.map((p) => p.provinceCode)).size).toBe(34);
    expect(PROVINCES.map((p) => [p.provinceCode, p.provinceName])).toEqual(
      expect.arrayContaining([
        [11, '北京'],
        [33, '浙江'],
        [44, '广东'],
        [65, '新疆'],
        [71, '台湾'],
        [81, '香港'],
        [82, '澳门'],
      ]),
    );
  });
});

describe('catalogue', () => {
  const cat = buildCatalogue();

  it('is the same at every start', () => {
    const again = buildCatalogue();
    // Comparing the serialised text also pins the order of universities and of their keys.
    expect(JSON.stringify(again.universities.map((u) => u.json))).toBe(JSON.stringify(cat.universities.map((u) => u.json)));
  });

  it('holds about 3000 universities with distinct names and codes, some unranked', () => {
    const names = cat.universities.map((u) => u.name);
    expect(names.length).toBeGreaterThanOrEqual(2900);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(cat.universities.map((u) => u.code)).size).toBe(names.length);
    const unranked = cat.universities.filter((u) => u.json.schoolRk === null).length;
    expect(unranked).toBeGreaterThan(100);
    expect(new Set(cat.universities.map((u) => u.json.schoolLevel))).toEqual(new Set(['本科', '专科']));
  });

  it.each([
    [10001, '北京大学', '北京', 1, 1, 1],
    [10335, '浙江大学', '浙江', 1, 1, 1],
    [10285, '苏州大学', '江苏', 0, 1, 1],
    [10590, '深圳大学', '广东', 0, 0, 0],
  ])('carries %i %s with its province and marks', (code, name, province, nine, two, dual) => {
    expect(cat.universityByCode.get(code)?.json).toMatchObject({
      schoolName: name,
      schoolProvince: province,
      schoolNine: nine,
      schoolTwo: two,
      schoolDual: dual,
    });
  });

  it('puts every major under a subject of its discipline', () => {
    for (const m of cat.majors) {
      expect(m.json.subjectCode).toBe(m.subject.code);
      // A major's code extends its subject's code as text: under subject 801, 80101 would pass and
      // 80201 would not.
      expect(String(m.code).startsWith(String(m.subject.code))).toBe(true);
    }
    expect(new Set(cat.majors.map((m) => m.code)).size).toBe(cat.majors.length);
  });
});

describe('score-to-rank table', () => {
  it('has one row per score, the cumulative rank growing as the score falls', () => {
    const rows = scoreRankRows(33, 2022, 'science');
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].score).toBe(rows[i - 1].score - 1);
      // peopleOverScore includes the row's own people: if 600 has 50 and 599 adds 7, the row for
      // 599 must say 57.
      expect(rows[i].peopleOverScore).toBe(rows[i - 1].peopleOverScore + rows[i].peopleInScore);
    }
  });

  it('turns a stronger university into a smaller lowest rank and a higher score', () => {
    const cat = buildCatalogue();
    const top = cat.universityByCode.get(10003)!;
    const weak = cat.universities.find((u) => u.level === '专科')!;
    // Both ranks use the same province and year, so only the university differs.
    const [a, b] = [lowestRank(top, 41, 2022), lowestRank(weak, 41, 2022)];
    expect(a).toBeLessThan(b);
    expect(scoreForRank(41, 2022, 'science', a)).toBeGreaterThan(scoreForRank(41, 2022, 'science', b));
  });
});
