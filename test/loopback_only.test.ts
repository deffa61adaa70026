/*
 * Tests the scan that keeps servers in tests and scripts off the outside network. wildcardBindings
 * is tried first on snippets it must report and on lookalikes it must leave alone, and
 * scanRepository then applies the rule to the real sources.
 */
import { describe, expect, it } from 'vitest';
import { scanRepository, wildcardBindings } from '../scripts/loopback_check.mjs';

// The snippets are spelt with placeholders, so that this file is no case of what it checks.
const spell = (s: string) =>
  s
    .replaceAll('%ANY4%', ['0', '0', '0', '0'].join('.'))
    .replaceAll('%ANY6%', ':'.repeat(2))
    .replaceAll('%TRUE%', String(true))
    .replaceAll('%H%', '-'.repeat(2) + 'host')
    .replaceAll('%NI%', 'network' + 'Interfaces');

describe('only loopback in the tests and scripts', () => {
  it.each(
    [
      "await app.listen({ port, host: '%ANY4%' });",
      "startDevBackend({ port: 0, host: '%ANY4%', quiet: true });",
      "const opts = { host: '%ANY6%' };",
      'server.listen(0, "%ANY6%", done);',
      'server: { host: %TRUE%, port: 5173 },',
      "spawn('npx', ['vite', '%H%', '%ANY4%', '--port', port]);",
      "spawn('npx', ['vite', '%H%']);",
      'npx vite %H% %ANY4%',
      "const external = Object.values(%NI%()).flat();",
      "import os from 'node:os'; os.%NI%();",
    ].map(spell),
  )('finds %s', (code) => {
    // One finding for each snippet, even where a host flag and a wildcard address stand side by
    // side.
    expect(wildcardBindings(code)).toHaveLength(1);
  });

  it.each(
    [
      // The release check's table of addresses that point at this computer.
      "['http://%ANY4%:8787', 'local'],",
      "return h === 'localhost' || h === '%ANY4%';",
      "await app.listen({ port, host: '127.0.0.1' });",
      "spawn('npx', ['vite', '%H%', '127.0.0.1', '--port', appPort]);",
      'server: { port: 0, host: "127.0.0.1" },',
      "const host = config.server.host === %TRUE% ? 'localhost' : config.server.host;",
      "// never host: '%ANY4%'",
      "it.each(['%ANY4%', '%ANY6%'])('refuses %s', (host) => expect(() => loopbackHost(host)).toThrow());",
    ].map(spell),
  )('lets %s be', (code) => {
    // The same addresses are allowed as data, in a comparison or in a comment; what counts is
    // handing one to a server as its host.
    expect(wildcardBindings(code)).toEqual([]);
  });

  it('no test or script of the repository binds a wildcard host or reads the network interfaces', () => {
    // An empty list is the only passing result, so a new script that binds a wildcard host fails
    // here.
    expect(scanRepository()).toEqual([]);
  });
});
