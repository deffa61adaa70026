/*
 * Checks how buildSettings reads, trims and defaults values from a plain environment object. Each
 * case passes its own object, so none depends on the settings made when the module is imported.
 */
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

  it('takes the carousel pictures and pages from the environment, the official sites by default', () => {
    // Picture 2 is overridden but its page is not, which shows that the two fall back
    // independently of each other.
    const s = buildSettings({ VITE_STATIC_HOST: 'https://oss.example.cn', VITE_BANNER_IMG_2: 'https://img.example.cn/pku.png' });
    expect(s.banners).toEqual([
      { img: 'https://oss.example.cn/banner/hust.jpg', href: 'https://www.hust.edu.cn/' },
      { img: 'https://img.example.cn/pku.png', href: 'https://www.pku.edu.cn/' },
      { img: 'https://oss.example.cn/banner/zju.jpg', href: 'https://www.zju.edu.cn/' },
      { img: 'https://oss.example.cn/banner/neu.jpg', href: 'https://www.neu.edu.cn/' },
    ]);
  });

  // An unset value is read as an empty text, which Number turns into 0 and so fails the n > 0 test
  // just as '0' does; 'soon' gives NaN.
  it.each([
    [undefined, 20_000],
    ['3000', 3000],
    ['0', 20_000],
    ['soon', 20_000],
  ])('request time-out %s gives %d ms', (value, ms) => {
    expect(buildSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });
});
