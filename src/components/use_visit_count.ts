import { useEffect, useRef } from 'react';
import type { LogType } from '../services/university_service';
import { useServices } from './use_services';

/**
 * Counts the visit of a detail screen once per opening, once the page has been drawn (not twice
 * under StrictMode); nothing shows for its outcome and nothing waits for it.
 */
export function useVisitCount(type: LogType, code: number | null): void {
  const sent = useRef(false);
  const services = useServices();
  useEffect(() => {
    if (sent.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (sent.current) return;
        sent.current = true;
        void services.catalogue?.universities.logEvent(type, code).catch(() => undefined);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [type, code, services]);
}
