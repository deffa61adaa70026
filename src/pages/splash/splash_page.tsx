import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBackGuard } from '../../platform/navigator_host';
import { warmUpPinyin } from '../../platform/pinyin';
import { h, sp, w } from '../../platform/screen';
import { appMainPage } from '../../routes/pages/app_main';
import { loginPage } from '../../routes/pages/login';
import { SplashCountdown } from './splash_countdown';

// The entry navigation pulls in the services and the sign-in pages: keep it off the start-up path,
// but fetch it (and the tab frame) while the countdown runs, so a tap on "跳过" does not wait for them.
const loadEntry = () => import('./pre_goto_main');
const runEntry = () => loadEntry().then((m) => m.preGotoMain());
const PRELOAD_DELAY_MS = 600;
const preloadEntry = () => {
  loadEntry().catch(() => undefined);
  appMainPage.preload();
  loginPage.preload();
  // The catalogue sorts the provinces by pinyin: load the converter and build its tables now.
  warmUpPinyin();
  // The player of the loading animation that the entry shows.
  import('lottie-web/build/player/lottie_light').catch(() => undefined);
  // The HTTP client loads with the first request; have it ready for the entry's first one.
  import('axios').catch(() => undefined);
};

const background = `${import.meta.env.BASE_URL}asset/images/bg.png`;

export const SplashPage = observer(function SplashPage() {
  const [countdown] = useState(() => new SplashCountdown(runEntry));

  useEffect(() => {
    countdown.start();
    // After the launch page is up and settled, so the start-up itself loads nothing more.
    const preload = setTimeout(preloadEntry, PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(preload);
      countdown.stop();
    };
  }, [countdown]);

  // Nothing to go back to from the launch page.
  useBackGuard(() => true);

  return (
    <div
      className="q-page-body q-splash"
      style={{
        position: 'relative',
        height: '100%',
        backgroundColor: '#2f99ee',
        backgroundImage: `url("${background}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: sp(40), lineHeight: 1.2 }}>Qelvo</div>
      <div style={{ fontSize: sp(24), lineHeight: 1.4 }}>高考加油</div>
      <div style={{ height: h(300), flex: 'none' }} />
      <button
        type="button"
        onClick={() => countdown.skip()}
        style={{
          position: 'absolute',
          // The page already sits inside the safe area (BasicLayout), so this is 20 below the top inset.
          top: h(20),
          right: w(20),
          width: w(70),
          height: h(30),
          border: 'none',
          borderRadius: h(15),
          background: 'rgba(0, 0, 0, 0.2)',
          boxShadow: '0 2px 2px rgba(0, 0, 0, 0.3)',
          color: '#fff',
          fontSize: sp(14),
          fontFamily: 'inherit',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {`跳过 ${countdown.count}s`}
      </button>
    </div>
  );
});
