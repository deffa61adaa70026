// Runs every benchmark in bench/ (each prints its own figures).
import { readdirSync } from 'node:fs';
import { runStep } from '../scripts/run_step.mjs';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && f !== 'browser_bench.ts')
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  if ((await runStep(f, 'npx', ['tsx', `bench/${f}`])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
