// The other side of an A/B run: the commit checked out in a temporary git worktree outside the
// repository, its dependencies installed once per lock file (later runs reuse them), and the
// backend port both builds will have fixed in. The scenarios build each tree themselves, once per
// run (bench/lib/scenario.ts).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../scripts/free_port.mjs';

/** The variable that hands a scenario its A/B run, as JSON. */
export const AGAINST_ENV = 'QELVO_BENCH_AGAINST';
/** Fewer pairs than this tell a change from noise too rarely. */
export const MIN_PAIRS = 7;

/** QELVO_BENCH_CACHE, else qelvo-bench in the user's cache folder. */
export function cacheDir() {
  return process.env.QELVO_BENCH_CACHE ?? join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'qelvo-bench');
}

const git = (args) => execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/** The tree's node_modules, installed with its own `npm ci` unless one for the same lock file is there. */
function installModules(tree, cache) {
  const lock = readFileSync(join(tree, 'package-lock.json'));
  const dir = join(cache, 'modules', createHash('sha256').update(lock).digest('hex').slice(0, 20));
  if (existsSync(dir)) {
    console.log(`A/B: dependencies of that lock file already installed (${dir})`);
    return dir;
  }
  // Installed aside and moved in place when complete: a run that stops half-way leaves nothing
  // that a later one would take for an installation.
  const tmp = `${dir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  copyFileSync(join(tree, 'package.json'), join(tmp, 'package.json'));
  copyFileSync(join(tree, 'package-lock.json'), join(tmp, 'package-lock.json'));
  console.log(`A/B: npm ci for that commit's lock file, in ${tmp}`);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: tmp, stdio: 'inherit' });
  try {
    renameSync(tmp, dir);
  } catch (e) {
    // Another run installed the same lock file meanwhile.
    rmSync(tmp, { recursive: true, force: true });
    if (!existsSync(dir)) throw e;
  }
  return dir;
}

/**
 * Checks the commit out and readies it; `cleanUp` removes the worktree and the run's builds (the
 * installed dependencies stay for the next run).
 */
export async function prepareAgainst(commit, pairs) {
  let sha;
  try {
    sha = git(['rev-parse', '--verify', '--quiet', `${commit}^{commit}`]);
  } catch {
    throw new Error(`no commit ${commit} in this repository`);
  }
  const cache = cacheDir();
  mkdirSync(join(cache, 'trees'), { recursive: true });
  mkdirSync(join(cache, 'runs'), { recursive: true });
  const root = join(cache, 'trees', `${sha.slice(0, 12)}-${process.pid}`);
  const runDir = mkdtempSync(join(cache, 'runs', 'run-'));
  let added = false;
  const cleanUp = () => {
    rmSync(runDir, { recursive: true, force: true });
    if (added) {
      try {
        git(['worktree', 'remove', '--force', root]);
      } catch (e) {
        console.error(`A/B: could not remove the worktree ${root}: ${String(e)}`);
      }
      added = false;
    }
  };
  const onSignal = (signal) => {
    cleanUp();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    git(['worktree', 'add', '--detach', '--quiet', root, sha]);
    added = true;
    symlinkSync(join(installModules(root, cache), 'node_modules'), join(root, 'node_modules'), 'dir');
    const port = await freePort();
    return { label: commit, sha, root, port, runDir, pairs, cleanUp };
  } catch (e) {
    cleanUp();
    throw e;
  }
}
