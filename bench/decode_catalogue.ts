// Catalogue decoding: the time to parse the JSON text of a realistic university catalogue answer
// (about 3000 universities) and the time to turn the parsed list into records, median of several
// runs. The goal is that the conversion costs no more than the parse.
//
// The five-year enrolment figures come from the backend as their own answer (rows by school name
// and the list of years); the catalogue service writes them onto the records afterwards, so the
// university objects here carry every key the record reads except those two lists.
import { UniveristyEntity } from '../src/models/univeristy_entity';

const COUNT = 3000;
const RUNS = 15;
const WARM_UP = 5;

// A small deterministic generator so every run sees the same catalogue.
let seed = 20240607;
function rand(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

const provinces = [
  ['北京', '北京市'], ['上海', '上海市'], ['江苏', '南京市'], ['浙江', '杭州市'], ['湖北', '武汉市'],
  ['广东', '广州市'], ['四川', '成都市'], ['陕西', '西安市'], ['山东', '济南市'], ['河南', '郑州市'],
  ['湖南', '长沙市'], ['辽宁', '沈阳市'], ['黑龙江', '哈尔滨市'], ['安徽', '合肥市'], ['福建', '福州市'],
] as const;
const regions = ['华北', '华东', '华中', '华南', '西南', '西北', '东北'];
const kinds = ['综合类', '理工类', '师范类', '财经类', '医药类', '农林类', '政法类', '语言类', '艺术类'];
const levels = ['普通本科', '专科（高职）', '独立学院'];
const natures = ['公办', '民办', '中外合作办学'];
const belongs = ['教育部', '工业和信息化部', '省教育厅', '市教育局', '国家民委'];
const words = ['理工', '师范', '财经', '科技', '医科', '农业', '交通', '石油', '海洋', '工商', '外国语', '电子科技'];
const introBits = [
  '学校坚持立德树人根本任务，', '是国家“双一流”建设高校，', '现有本科专业八十余个，', '拥有博士后科研流动站十余个，',
  '校园环境优美，学习氛围浓厚，', '与国内外多所知名大学建立了合作关系，', '毕业生就业率常年保持在较高水平，',
  '学校图书馆藏书丰富，', '设有国家重点实验室和工程研究中心，', '注重培养学生的创新精神和实践能力。',
];

/** Numbers as the backend sends them: sometimes a number, sometimes its text. */
const loose = (n: number) => (rand() < 0.4 ? String(n) : n);
const stamp = () => `20${int(18, 24)}-0${int(1, 9)}-1${int(0, 9)} 0${int(0, 9)}:${int(10, 59)}:${int(10, 59)}`;

function university(i: number): Record<string, unknown> {
  const [province, city] = pick(provinces);
  const code = 10001 + i;
  const ranked = rand() < 0.7;
  let intro = '';
  const bits = int(6, 14);
  for (let k = 0; k < bits; k++) intro += pick(introBits);
  return {
    schoolCode: loose(code),
    schoolId: i + 1,
    schoolName: `${city.replace('市', '')}${pick(words)}${i % 5 === 0 ? '学院' : '大学'}${i}`,
    schoolLevel: pick(levels),
    schoolType: pick(kinds),
    schoolNature: pick(natures),
    schoolRegion: pick(regions),
    schoolProvince: province,
    schoolCity: city,
    schoolBelong: pick(belongs),
    schoolUrl: `/school/cover/${code}.jpg`,
    schoolLogo: `/school/logo/${code}.png`,
    establishTime: String(int(1895, 2015)),
    schoolIntro: intro,
    schoolRk: ranked ? loose(i + 1) : null,
    schoolXyh: ranked ? loose(int(1, 1500)) : null,
    schoolWsl: ranked ? int(1, 1500) : null,
    schoolQs: rand() < 0.1 ? int(10, 1200) : null,
    schoolUs: rand() < 0.1 ? int(10, 1500) : null,
    schoolTws: rand() < 0.1 ? int(10, 1500) : null,
    schoolRequirments: rand() < 0.3 ? '身体健康，无色盲色弱' : '',
    createTime: stamp(),
    updateTime: stamp(),
    schoolDual: loose(rand() < 0.05 ? 1 : 0),
    schoolQj: loose(rand() < 0.1 ? 1 : 0),
    schoolSg: 0,
    schoolTwo: loose(rand() < 0.04 ? 1 : 0),
    schoolNine: loose(rand() < 0.013 ? 1 : 0),
    masterNum: loose(int(0, 300)),
    doctorNum: loose(int(0, 200)),
    hitNum: loose(int(0, 500000)),
    phoneNumber: `0${int(10, 99)}-${int(60000000, 89999999)}`,
    schoolWebsite: `https://www.u${code}.edu.cn`,
  };
}

const schools: Record<string, unknown>[] = [];
for (let i = 0; i < COUNT; i++) schools.push(university(i));
const catalogueText = JSON.stringify({ code: 200, message: 'success', data: schools });

// The matching enrolment answer of one home province (five figures per university).
const years = ['2020', '2021', '2022', '2023', '2024'];
const enrollText = JSON.stringify({
  code: 200,
  message: 'success',
  data: {
    x: years,
    table: schools
      .filter(() => rand() < 0.6)
      .map((s) => ({ schoolName: s.schoolName, data: years.map(() => (rand() < 0.15 ? '-' : int(300, 3000))) })),
  },
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: () => number): number {
  let sink = 0;
  for (let i = 0; i < WARM_UP; i++) sink += run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    sink += run();
    times.push(performance.now() - t0);
  }
  if (sink === -1) console.log('unreachable');
  return median(times);
}

const parsed = (JSON.parse(catalogueText) as { data: unknown[] }).data;

const parseMs = time(() => (JSON.parse(catalogueText) as { data: unknown[] }).data.length);
const convertMs = time(() => {
  const out: UniveristyEntity[] = new Array(parsed.length);
  for (let i = 0; i < parsed.length; i++) out[i] = UniveristyEntity.fromJson(parsed[i]);
  return out[out.length - 1].schoolCode ?? 0;
});
const enrollParseMs = time(() => (JSON.parse(enrollText) as { data: { table: unknown[] } }).data.table.length);

// A conversion that silently dropped fields would look fast; check what the records hold.
const sample = UniveristyEntity.fromJson(parsed[0]);
if (sample.schoolCode !== 10001 || sample.schoolName === null || sample.masterNum === null) {
  throw new Error('decode_catalogue: the records do not hold what the catalogue sent');
}

const kb = (text: string) => (Buffer.byteLength(text) / 1024).toFixed(0);
console.log(
  `decode_catalogue: ${COUNT} universities, ${kb(catalogueText)} KB of JSON; ` +
    `enrolment answer ${kb(enrollText)} KB parsed in ${enrollParseMs.toFixed(1)} ms (median of ${RUNS})`,
);
console.log(
  `decode_catalogue: parse ${parseMs.toFixed(1)} ms, fromJson ${convertMs.toFixed(1)} ms, ratio ${(convertMs / parseMs).toFixed(2)}`,
);
