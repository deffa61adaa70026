// Times the catalogue answer the app loads after every sign-in: the university list and
// the enrolment figures of the user's province, over loopback, as the app asks for them.
import { startDevBackend } from '../dev-backend/server.ts';

const RUNS = 10;

const backend = await startDevBackend({ port: 0, quiet: true });
try {
  const preset = await fetch(`${backend.url}/__dev/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13900000000', province: '河南', rank: 30000 }),
  }).then((r) => r.json() as Promise<{ token: string }>);
  const headers = { token: preset.token };

  const once = async () => {
    const t = performance.now();
    const schools = await fetch(`${backend.url}/infoSchool/getSchool`, { headers }).then((r) => r.text());
    const enroll = await fetch(`${backend.url}/infoSchool/getPartitionEnroll?selfProvinceCode=41`, { headers }).then((r) => r.text());
    return { ms: performance.now() - t, bytes: Buffer.byteLength(schools) + Buffer.byteLength(enroll), count: (JSON.parse(schools) as { data: unknown[] }).data.length };
  };

  await once(); // first answer builds the cached texts
  const runs: Array<{ ms: number; bytes: number; count: number }> = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
  const median = (sorted[RUNS / 2 - 1] + sorted[RUNS / 2]) / 2;
  const mb = runs[0].bytes / 1024 / 1024;
  console.log(`backend_catalogue: ${runs[0].count} universities, ${mb.toFixed(1)} MB, median ${Math.round(median)} ms`);
} finally {
  await backend.close();
}
