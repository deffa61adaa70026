// Grouping for the A-Z list: the whole catalogue the first time (every pinyin computed), then a
// 300-item search result over names seen before (pinyin from the cache), which must stay well
// under one frame (16 ms).
import { performance } from 'node:perf_hooks';
import { CustomBrnSelectCityModel } from '../src/components/index_list/custom_brn_select_city_model';
import { groupItems, groupsOf } from '../src/components/index_list/index_grouping';
import { clearPinyinCache, loadPinyin } from '../src/platform/pinyin';
import { sampleUniversityNames } from '../src/gallery/sample_names';

const names = sampleUniversityNames(3000);
const models = (list: string[]) => list.map((name) => new CustomBrnSelectCityModel({ name, value: name }));

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const loadStart = performance.now();
const convert = await loadPinyin();
const loadMs = performance.now() - loadStart;

clearPinyinCache();
const first = time(() => groupsOf(groupItems(models(names), convert)));

// A search result: every 10th name, in catalogue order.
const result = names.filter((_, i) => i % 10 === 0);
const cachedRuns: number[] = [];
for (let i = 0; i < 50; i++) cachedRuns.push(time(() => groupsOf(groupItems(models(result), convert))));
const fullCached: number[] = [];
for (let i = 0; i < 10; i++) fullCached.push(time(() => groupsOf(groupItems(models(names), convert))));

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(`pinyin module load:                          ${fmt(loadMs)}`);
console.log(`group 3000 names, pinyin computed:           ${fmt(first)}`);
console.log(`group ${result.length} names, pinyin cached (median):    ${fmt(median(cachedRuns))} (max ${fmt(Math.max(...cachedRuns))})`);
console.log(`group 3000 names, pinyin cached (median):    ${fmt(median(fullCached))}`);
const ok = median(cachedRuns) < 16;
console.log(ok ? 'cached regrouping is under one frame (16 ms)' : 'cached regrouping is OVER one frame (16 ms)');
process.exitCode = ok ? 0 : 1;
