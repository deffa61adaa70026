import { Capacitor } from '@capacitor/core';

/** True inside the Android (or iOS) shell; false in a browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Start a platform call and forget it: in a browser these plugins are often unimplemented. */
export function fireAndForget(task: () => Promise<unknown>): void {
  try {
    task().catch(() => undefined);
  } catch {
    // a plugin that throws synchronously in the browser changes nothing either
  }
}
