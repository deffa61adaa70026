// The tests and scripts listen on and talk to this machine's loopback only. This finds, in their
// source, what would open a server to the network or reach for the machine's own addresses: a
// wildcard host ('0.0.0.0', '::', or `host: true`, which is Vite's "every address"), a `--host`
// without a loopback address, and `networkInterfaces()`. A table that merely holds such an
// address as data (the release check's cases) is no binding and stays allowed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const WILDCARD = String.raw`(?:0\.0\.0\.0|::|\[::\]|0)`;
const QUOTE = `['"\`]`;

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|localhost|::1|\[::1\])$/;
/** The value after a --host flag on the line ("--host 0.0.0.0", "'--host', '::'"), '' when it has none. */
const HOST_FLAG = new RegExp(String.raw`--host(?![\w-])${QUOTE}?(?:\s*[,=]\s*|\s+)?(?:${QUOTE}([^'"\`]*)${QUOTE}|([^\s'"\`,)\]]*))`, 'g');

const RULES = [
  { why: 'a wildcard host', test: (line) => new RegExp(String.raw`\bhost\s*:\s*${QUOTE}${WILDCARD}${QUOTE}`).test(line) },
  { why: 'every address (host: true)', test: (line) => /\bhost\s*:\s*true\b/.test(line) },
  { why: 'a listen on a wildcard host', test: (line) => new RegExp(String.raw`\.listen\([^)]*${QUOTE}${WILDCARD}${QUOTE}`).test(line) },
  {
    why: 'a --host that is not loopback',
    test: (line) => [...line.matchAll(HOST_FLAG)].some((m) => !LOOPBACK.test((m[1] ?? m[2] ?? '').trim())),
  },
  { why: "the machine's own network addresses", test: (line) => /\bnetworkInterfaces\s*\(/.test(line) },
];

/** Lines of a source that bind a wildcard host or read the network interfaces, with the reason. */
export function wildcardBindings(source) {
  const found = [];
  source.split('\n').forEach((line, i) => {
    const code = line.trim();
    // Comments say what not to do; they do nothing.
    if (code.startsWith('//') || code.startsWith('*') || code.startsWith('/*')) return;
    for (const rule of RULES) {
      if (rule.test(line)) {
        found.push({ line: i + 1, why: rule.why, text: code });
        break;
      }
    }
  });
  return found;
}

/** The tests and scripts of the repository: everything that starts or reaches a server. */
export const CHECKED = ['e2e', 'scripts', 'bench', 'dev-backend', 'test', 'src/testing'];
const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const TEST = /\.(?:test|e2e)\.[cm]?[jt]sx?$/;
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'android', 'test-results']);

function* sourcesIn(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (SKIPPED_DIRS.has(name) || name.startsWith('dist-') || name.startsWith('_')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourcesIn(path);
    else if (SOURCE.test(name)) yield path;
  }
}

/** Every offending line of the repository's tests and scripts, as "file:line: why: text". */
export function scanRepository(root = process.cwd()) {
  const files = new Set();
  for (const dir of CHECKED) for (const f of sourcesIn(join(root, dir))) files.add(f);
  // Tests beside the app's code.
  for (const f of sourcesIn(join(root, 'src'))) if (TEST.test(f)) files.add(f);
  for (const f of ['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts']) files.add(join(root, f));
  const out = [];
  // The rules above are written in this file itself.
  files.delete(join(root, 'scripts', 'loopback_check.mjs'));
  for (const file of [...files].sort()) {
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const hit of wildcardBindings(text)) out.push(`${relative(root, file)}:${hit.line}: ${hit.why}: ${hit.text}`);
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = scanRepository();
  for (const line of found) console.error(line);
  process.exit(found.length === 0 ? 0 : 1);
}
