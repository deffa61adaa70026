// Runs the benchmarks of bench/ whose file names contain one of the names given (all without
// names); each prints its own figures.
//
//   npm run bench -- [name…]
//   npm run bench -- --against <commit> [--pairs N] [name…]
//
// With --against, the browser scenarios measure this working tree and that commit's build in
// turn (see bench/against.mjs and bench/lib/scenario.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { runStep } from '../scripts/run_step.mjs';
import { AGAINST_ENV, MIN_PAIRS, prepareAgainst } from './against.mjs';

function parse(argv) {
  const out = { against: undefined, pairs: MIN_PAIRS, names: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--against') out.against = argv[++i];
    else if (a === '--pairs') out.pairs = Number(argv[++i]);
    else if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
    else out.names.push(a);
  }
  if (out.against === undefined && argv.includes('--against')) throw new Error('--against needs a commit');
  if (!Number.isInteger(out.pairs) || out.pairs < MIN_PAIRS) throw new Error(`--pairs takes a whole number of at least ${MIN_PAIRS}`);
  return out;
}

let args;
try {
  args = parse(process.argv.slice(2));
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  process.exit(2);
}

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && f !== 'browser_bench.ts')
  .filter((f) => args.names.length === 0 || args.names.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark matches ${args.names.join(', ')}`);
  process.exit(2);
}

let failed = 0;
if (!args.against) {
  for (const f of files) {
    if ((await runStep(f, 'npx', ['tsx', `bench/${f}`])) !== 0) failed++;
  }
  process.exit(failed ? 1 : 0);
}

// Only the browser scenarios measure a build; the others measure this tree's code alone.
const browser = files.filter((f) => /\brunScenario\b/.test(readFileSync(`bench/${f}`, 'utf8')));
for (const f of files.filter((f) => !browser.includes(f))) console.log(`${f}: measures this tree's code, not a build; left out of the A/B run`);
if (browser.length === 0) process.exit(2);

let run;
try {
  run = await prepareAgainst(args.against, args.pairs);
} catch (e) {
  console.error(`A/B: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
}
try {
  console.log(`A/B: this working tree against ${args.against} (${run.sha.slice(0, 12)}), ${run.pairs} pairs or more per scenario`);
  for (const f of browser) {
    if ((await runStep(f, 'npx', ['tsx', `bench/${f}`], { [AGAINST_ENV]: JSON.stringify(run) })) !== 0) failed++;
  }
} finally {
  run.cleanUp();
}
process.exit(failed ? 1 : 0);
