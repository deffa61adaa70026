// Draws the Android launch screen from the launch picture that index.html draws on the web, so the
// phone shows the same picture from the moment the app opens until the launch page covers it.
// Run with `npm run android:splash` after changing the picture; the outputs under android/ are
// committed, and `npx cap sync android` leaves them alone (it touches no resources).
//
// Written: res/drawable/splash.xml (the picture: bg.png's gradient and the two texts, lifted above
// the middle as on the launch page), res/drawable-<density>/splash_text.png, res/values/splash.xml
// (its colours), and the launch theme in res/values/styles.xml. Android 12 and later show only a
// colour and an icon while the app starts: there it is the picture's top colour and no icon, until
// the picture itself is drawn.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../e2e/chromium';
import { pixels } from '../e2e/frames';
import { startStaticServer } from '../e2e/static_server';

const RES = 'android/app/src/main/res';
// Android's density buckets: device pixels per dp.
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// The texts' column is centred with a gap of 300 height units under it (launch.css): on a screen
// of the design's 812 units the texts sit 150 above the middle; a dp is about one unit.
const LIFT_DP = 300;

const hex = (c: readonly number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;

const out = mkdtempSync(join(tmpdir(), 'qelvo-splash-'));
execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
const server = await startStaticServer(out);
const browser = await launchChromium();
try {
  let colours: { top: number[]; bottom: number[] } | undefined;
  for (const [bucket, density] of DENSITIES) {
    // A design unit is a pixel here, and a dp on the phone.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: density });
    const page = await context.newPage();
    // The picture of index.html alone: the app's code never runs.
    await page.route('**/*.js', (r) => r.abort());
    await page.goto(server.url + '/');
    await page.locator('#q-launch').waitFor();
    await page.evaluate(async () => {
      await document.fonts.ready;
      const img = new Image();
      img.src = '/asset/images/bg.png';
      await img.decode();
    });
    if (!colours) {
      const reader = await pixels(context);
      const shot = (await page.screenshot()).toString('base64');
      const [look] = await reader.look([shot], [[0.5, 0], [0.5, 0.999]], 'image/png');
      colours = { top: look.at[0], bottom: look.at[1] };
      await reader.close();
    }
    // The texts alone, on nothing.
    await page.addStyleTag({ content: 'html, body, .q-launch, .q-splash { background: transparent !important; }' });
    const box = await page.evaluate(() => {
      const rects = ['.q-splash-title', '.q-splash-motto'].map((s) => document.querySelector(s)!.getBoundingClientRect());
      const x = Math.floor(Math.min(...rects.map((r) => r.left)));
      const y = Math.floor(Math.min(...rects.map((r) => r.top)));
      return { x, y, width: Math.ceil(Math.max(...rects.map((r) => r.right))) - x, height: Math.ceil(Math.max(...rects.map((r) => r.bottom))) - y };
    });
    mkdirSync(join(RES, `drawable-${bucket}`), { recursive: true });
    await page.screenshot({ path: join(RES, `drawable-${bucket}`, 'splash_text.png'), clip: box, omitBackground: true });
    await context.close();
  }

  // Capacitor's stock launch pictures would win over the drawable in their folders.
  for (const dir of readdirSync(RES)) {
    if (/^drawable(-(port|land)-[a-z]+dpi)?$/.test(dir)) rmSync(join(RES, dir, 'splash.png'), { force: true });
    if (/^drawable-(port|land)-[a-z]+dpi$/.test(dir) && readdirSync(join(RES, dir)).length === 0) rmSync(join(RES, dir), { recursive: true });
  }
  writeFileSync(
    join(RES, 'values', 'splash.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make_android_splash.ts from the launch picture. -->
<resources>
    <color name="splash_top">${hex(colours!.top)}</color>
    <color name="splash_bottom">${hex(colours!.bottom)}</color>
</resources>
`,
  );
  writeFileSync(
    join(RES, 'drawable', 'splash.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make_android_splash.ts: the launch picture, as index.html draws it. -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item>
        <shape android:shape="rectangle">
            <gradient android:angle="270" android:startColor="@color/splash_top" android:endColor="@color/splash_bottom" />
        </shape>
    </item>
    <item android:bottom="${LIFT_DP}dp">
        <bitmap android:gravity="center" android:src="@drawable/splash_text" />
    </item>
</layer-list>
`,
  );
  writeFileSync(
    join(RES, 'drawable', 'splash_no_icon.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make_android_splash.ts: Android 12's launch screen shows no icon of ours. -->
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <solid android:color="@android:color/transparent" />
</shape>
`,
  );
  const stylesFile = join(RES, 'values', 'styles.xml');
  const styles = readFileSync(stylesFile, 'utf8');
  const launch = `<style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <!-- Made by scripts/make_android_splash.ts. -->
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/splash_top</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/splash_no_icon</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    </style>`;
  const replaced = styles.replace(/<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/, launch);
  if (replaced === styles && !styles.includes(launch)) throw new Error(`${stylesFile} has no AppTheme.NoActionBarLaunch style`);
  writeFileSync(stylesFile, replaced);
  console.log(`Android launch screen written under ${RES} (top ${hex(colours!.top)}, bottom ${hex(colours!.bottom)})`);
} finally {
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
}
