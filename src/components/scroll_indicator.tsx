import { useEffect, useState } from 'react';
import './scroll_indicator.css';

interface Thumb {
  top: number;
  height: number;
}

/** The thumb of a box that scrolls vertically, in pixels of its height; none when nothing scrolls. */
export function thumbOf(scrollTop: number, scrollHeight: number, clientHeight: number, minHeight = 24): Thumb | undefined {
  if (clientHeight <= 0 || scrollHeight <= clientHeight + 1) return undefined;
  const height = Math.max(minHeight, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - height;
  const top = travel * Math.min(1, Math.max(0, scrollTop / (scrollHeight - clientHeight)));
  return { top, height };
}

/**
 * A vertical scroll bar that shows at rest: a phone's own bar fades while nothing moves. Its thumb,
 * the one element it draws, stands at the right edge of the box's parent, over the box, and never
 * takes a touch.
 */
export function ScrollIndicator({ box }: { box: HTMLElement | null }) {
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  useEffect(() => {
    if (!box) return;
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setThumb(thumbOf(box.scrollTop, box.scrollHeight, box.clientHeight)));
    };
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    const sizes = new ResizeObserver(measure);
    sizes.observe(box);
    if (box.firstElementChild) sizes.observe(box.firstElementChild);
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', measure);
      sizes.disconnect();
    };
  }, [box]);
  if (!thumb) return null;
  return (
    <div
      className="q-scroll-thumb"
      role="scrollbar"
      aria-orientation="vertical"
      aria-controls={box?.id || undefined}
      aria-valuenow={Math.round(thumb.top)}
      style={{ top: thumb.top, height: thumb.height }}
    />
  );
}
