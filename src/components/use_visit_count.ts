import { useEffect, useRef } from 'react';
import { Get } from '../platform/locator';
import { LogType, UniversityService } from '../services/university_service';

/**
 * Counts the visit of a detail screen once per opening, once the page has been drawn (not twice
 * under StrictMode); nothing shows for its outcome and nothing waits for it.
 */
export function useVisitCount(type: LogType, code: number | null): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (sent.current) return;
        sent.current = true;
        const catalogue = Get.maybeFind(UniversityService);
        void catalogue?.logEvent(type, code).catch(() => undefined);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [type, code]);
}
