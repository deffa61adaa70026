import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qelvo.app',
  appName: 'Qelvo',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // The launch picture (res/drawable/splash.xml, made by scripts/make_android_splash.ts) stays
    // until the launch page has been drawn over it; the app hides it then, at once, since a fade
    // would show what lies under it.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      androidSplashResourceName: 'splash',
      // The picture's own layers fill the screen: a gradient stretches, the text keeps its size.
      androidScaleType: 'FIT_XY',
      showSpinner: false,
    },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
