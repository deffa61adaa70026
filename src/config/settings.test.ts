import { describe, expect, it } from 'vitest';
import { buildSettings } from './settings';

describe('buildSettings', () => {
  it('reads the build environment and derives the static host from the backend', () => {
    const s = buildSettings({ MODE: 'production', VITE_BACKEND_BASE: 'https://api.example.cn/' });
    expect(s.backendBaseUrl).toBe('https://api.example.cn');
    expect(s.staticHost).toBe('https://api.example.cn/static');
    expect(s.isDevOrTest).toBe(false);
    expect(s.docs.userAgreement).toMatch(/^https:\/\//);
  });

  it.each(['development', 'test'])('marks the %s build', (mode) => {
    expect(buildSettings({ MODE: mode }).isDevOrTest).toBe(true);
  });

  it.each([
    [undefined, 20_000],
    ['3000', 3000],
    ['0', 20_000],
    ['soon', 20_000],
  ])('request time-out %s gives %d ms', (value, ms) => {
    expect(buildSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });
});
