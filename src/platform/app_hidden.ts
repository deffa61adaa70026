// When the app leaves the screen: the user switched away, locked the phone or closed the app. Work
// that waits for a moment (a delayed save) should be done now, as the app may not come back.

/** Runs `fn` each time the app is hidden; returns the undo. */
export function onAppHidden(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  // The native shell tells the page of its pause on the document.
  document.addEventListener('pause', fn);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('pause', fn);
    window.removeEventListener('pagehide', fn);
  };
}

/** Runs `fn` when the page itself is going away (closed, reloaded, navigated off); returns the undo. */
export function onPageExit(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('pagehide', fn);
  return () => window.removeEventListener('pagehide', fn);
}
