import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBackGuard } from '../platform/navigator_host';
import { sp } from '../platform/screen';
import { tokens } from '../provider/tokens';

/** A second press within this window leaves the app; the bound itself still counts. */
export const EXIT_WINDOW_MS = 2000;
export const TIP_SCALE_MS = 200;
export const TIP_HIDE_MS = 1300;
export const EXIT_TIP_TEXT = '再按一次退出';

/**
 * The double-press rule on its own: `press` answers whether this press may leave the app.
 * A refused press becomes the new reference, so presses further apart are refused every time.
 */
export class DoublePressExit {
  private lastPress: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  press(): boolean {
    const t = this.now();
    if (this.lastPress !== undefined && t - this.lastPress <= EXIT_WINDOW_MS) return true;
    this.lastPress = t;
    return false;
  }
}

export interface TipsScaleAnimatedProps {
  text: string;
  /** 0 hides the tip, 1 shows it at full size. */
  animation: number;
}

const tipBox: CSSProperties = {
  display: 'inline-block',
  background: tokens.black60,
  color: tokens.white80,
  fontSize: sp(12),
  lineHeight: 1.5,
  textAlign: 'center',
  padding: '6px 14px',
  borderRadius: tokens.radius15px,
  whiteSpace: 'nowrap',
  // The tip grows out of a point a little below itself, like a bubble rising from the tab bar.
  transformOrigin: 'center calc(50% + 50px)',
};

export function TipsScaleAnimated({ text, animation }: TipsScaleAnimatedProps) {
  if (animation <= 0) return null;
  return (
    <div role="status" className="q-exit-tip" style={{ ...tipBox, transform: `scale(${animation})` }}>
      {text}
    </div>
  );
}

/** Placed in a page that should close the app only on a second back press in quick succession. */
export function ExitAppInterceptor() {
  const [rule] = useState(() => new DoublePressExit());
  const [animation, setAnimation] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTip = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    frame.current = undefined;
    hideTimer.current = undefined;
  };

  const showTip = () => {
    stopTip();
    const start = performance.now();
    setAnimation(0);
    const step = (t: number) => {
      const v = Math.min(1, Math.max(0, (t - start) / TIP_SCALE_MS));
      setAnimation(v === 0 ? 0.001 : v);
      frame.current = v < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
    hideTimer.current = setTimeout(() => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      hideTimer.current = undefined;
      setAnimation(0);
    }, TIP_HIDE_MS);
  };

  useEffect(() => stopTip, []);

  useBackGuard(() => {
    if (rule.press()) return false;
    showTip();
    return true;
  });

  return <TipsScaleAnimated text={EXIT_TIP_TEXT} animation={animation} />;
}
