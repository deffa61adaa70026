import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installKitRender } from '../platform/kit_render';
// The app loads the kit piece by piece; the tests load all of it once here, so that a dialog
// loaded on first use appears as soon as a test looks for it.
import 'antd-mobile';
// The app's feedback is in place from the start, as in the app, for the utility package's toast.
import '../components/feedback';

installKitRender();

// Page tests talk to a real backend over HTTP; on a busy machine an answer can take more than the
// library's one second, so the finders wait longer before they give up.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks a few browser APIs the kit and the lists use.
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

afterEach(() => {
  cleanup();
});
