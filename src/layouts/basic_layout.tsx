import type { ReactNode } from 'react';

/** Keeps a page clear of the status bar, notches and the system navigation. */
export function BasicLayout({ children }: { children: ReactNode }) {
  return <div className="q-safe-area">{children}</div>;
}
