import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installKitRender } from '../platform/kit_render';
// The kit is loaded by what each test file uses, as in the app: a file that opens no dialog does
// not pay for all of it (the dialogs' module loads the rest on first use).
// The app's feedback is in place from the start, as in the app, for the utility package's toast.
import '../components/feedback';

installKitRender();

// Page tests talk to a real backend over HTTP, and a file's first dialog loads the kit; on a busy
// machine that can take more than the library's one second, so the finders wait longer.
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
