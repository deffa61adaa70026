import { useEffect, useRef, useState } from 'react';
import { sp } from '../../platform/screen';

export const TIMER_TICK_MS = 100;

export interface TimerProgressProps {
  /** Total time in milliseconds. */
  duration: number;
  onFinish: () => void;
  /** The text shown for the whole seconds elapsed. */
  builder: (seconds: number) => string;
}

/** A text countdown that ticks every 100 ms and reports once when its time is up. */
export function TimerProgress({ duration, onFinish, builder }: TimerProgressProps) {
  const [elapsed, setElapsed] = useState(0);
  const elapsedRef = useRef(0);
  const finished = useRef(false);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (finished.current) return;
    const timer = setInterval(() => {
      let next = elapsedRef.current + TIMER_TICK_MS;
      const done = next >= duration;
      if (done) {
        clearInterval(timer);
        next = duration;
      }
      elapsedRef.current = next;
      setElapsed(next);
      if (done && !finished.current) {
        finished.current = true;
        finish.current();
      }
    }, TIMER_TICK_MS);
    return () => clearInterval(timer);
  }, [duration]);

  return (
    <span className="q-timer-progress" style={{ color: '#abc2c8', fontSize: sp(14) }}>
      {builder(Math.trunc(elapsed / 1000))}
    </span>
  );
}
