import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { nav } from '../../platform/navigator';
import { useBackGuard } from '../../platform/navigator_host';
import { closeLoading, preloadDialogs, showLoading } from '../../components/feedback';
import { useServices } from '../../components/use_services';
import { warmPinyinReadings } from '../../platform/pinyin';
import { loadAhead } from '../../platform/lazy_methods';
import { askedAtOnce, evaluateInIdle, evaluateOnArrival, fetchAhead, fetchPictures } from '../../platform/preload';
import { afterNextPaint, idleMoment } from '../../platform/scheduling';
import { h, sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { tokenStore } from '../../platform/token_store';
import { appMainPage, warmUpAppMainText } from '../../routes/pages/app_main';
import type { AppServices } from '../../services/app_services';
import { LOGIN_PICTURES, loginPage } from '../../routes/pages/login';
import { SplashCountdown } from './splash_countdown';

// The entry navigation pulls in the services and the sign-in pages: keep it off the start-up path,
// but have it (and the tab frame) ready while the countdown runs, so a tap on "跳过" does not wait.
let entry: typeof import('./pre_goto_main') | undefined;
const loadEntry = () => import('./pre_goto_main').then((m) => (entry = m));
// Once here, the entry starts in the tap's own task.
const runEntry = (services: AppServices) => () => (entry ? entry.preGotoMain(services) : loadEntry().then((m) => m.preGotoMain(services)));
// A tap while the entry still waits (say, for a backend that does not answer, its loading
// indicator closed with Back) shows that it is waiting, until the entry ends; the requests give up
// after their time-out and the entry then leads to the sign-in page.
const showWaiting = (run: Promise<unknown>) => {
  if (nav.topOverlay('loading')) return;
  const loading = showLoading();
  void run.finally(() => closeLoading(loading));
};
// Evaluating starts once the launch page has been up for a moment.
const EVALUATE_DELAY_MS = 300;
const markReady = (services: AppServices) => {
  loadEntry().catch(() => undefined);
  // The services the entry calls first, and the backend client with its HTTP layer.
  loadAhead(services.session);
  loadAhead(services.api);
  appMainPage.preload();
  loginPage.preload();
  // The loading dialog that the entry shows first (its stylesheets applied now, not at the tap) and
  // the player of its animation.
  preloadDialogs();
  import('lottie-web/build/player/lottie_light').catch(() => undefined);
};

export const SplashPage = observer(function SplashPage() {
  const services = useServices();
  const [countdown] = useState(() => new SplashCountdown(runEntry(services), showWaiting));

  useEffect(() => {
    countdown.start();
    let closed = false;
    let evaluate: ReturnType<typeof setTimeout> | undefined;
    void afterNextPaint().then(() => {
      if (closed) return;
      // Fetching starts once the page is on the screen, with what a tap at the first chance needs
      // (the entry and the sign-in page), each module evaluated as soon as it and its imports have
      // arrived (taken one per task, they were often half done when such a tap came). The rest of
      // the list comes a little later, module by module in idle moments, so that no long task holds
      // the countdown or a tap and its arrival does not compete with such a tap. Then the imports
      // of markReady find everything evaluated (a build without the list evaluates them there).
      let fetchRest: () => void = () => undefined;
      const rest = new Promise<void>((resolve) => (fetchRest = resolve));
      const modules = fetchAhead(document, (cb) => void rest.then(() => idleMoment()).then(cb));
      const first = askedAtOnce();
      const firstReady = evaluateOnArrival(modules.slice(0, first));
      // With a stored sign-in the entry builds the catalogue, which wants the pinyin tables;
      // without one, "跳过" leads to the sign-in page, whose pictures come next.
      if (tokenStore.get()) warmPinyinReadings();
      else
        void firstReady.then(() => {
          if (!closed) fetchPictures(Object.values(LOGIN_PICTURES));
        });
      evaluate = setTimeout(() => {
        fetchRest();
        void firstReady.then(() => evaluateInIdle(modules.slice(first), undefined, () => closed)).then(() => {
          if (closed) return;
          markReady(services);
          // With a stored sign-in the catalogue, the form store and the tab frame come next: the
          // code of the first two is readied and the frame's fonts are looked up meanwhile.
          if (tokenStore.get()) {
            services.prepareCatalogue();
            services.majors.loadForms().catch(() => undefined);
            void warmUpAppMainText(() => closed);
          }
        });
      }, EVALUATE_DELAY_MS);
    });
    return () => {
      closed = true;
      clearTimeout(evaluate);
      countdown.stop();
    };
  }, [countdown, services]);

  // Nothing to go back to from the launch page.
  useBackGuard(() => true);

  // The picture itself is the one index.html draws (launch.css), in the same place.
  return (
    <div className="q-page-body q-splash">
      <div className="q-splash-title">Qelvo</div>
      <div className="q-splash-motto">高考加油</div>
      <div className="q-splash-gap" />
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
          borderRadius: tokens.radiusH15,
          background: tokens.black20,
          boxShadow: `0 2px 2px ${tokens.black30}`,
          color: tokens.white,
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
