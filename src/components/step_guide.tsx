import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { SpUtil } from '../lumvik/tool/sp_util';
import { nav, type OverlayHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import './step_guide.css';

/** The one tip of a one-step guide. */
export interface GuideTip {
  title: string;
  message: string;
}

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The target's box against its page: where it stands once the page has settled. */
function measure(target: HTMLElement): Box {
  const rect = target.getBoundingClientRect();
  const page = (target.closest('.q-page') ?? target.closest('.q-stack'))?.getBoundingClientRect();
  return { top: rect.top - (page?.top ?? 0), left: rect.left - (page?.left ?? 0), width: rect.width, height: rect.height };
}

const sameBox = (a: Box, b: Box) => a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/**
 * The target's box, measured again whenever the layout may have moved it: a slide or an
 * animation around it ending, its size or the window's changing.
 */
function useTargetBox(target: HTMLElement): Box {
  const [box, setBox] = useState(() => measure(target));
  useLayoutEffect(() => {
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = measure(target);
        setBox((prev) => (sameBox(prev, next) ? prev : next));
      });
    };
    update();
    const sizes = new ResizeObserver(update);
    sizes.observe(target);
    document.addEventListener('transitionend', update, true);
    document.addEventListener('animationend', update, true);
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
      document.removeEventListener('transitionend', update, true);
      document.removeEventListener('animationend', update, true);
      window.removeEventListener('resize', update);
    };
  }, [target]);
  return box;
}

function GuideLayer({ handle, target: element, tip }: { handle: OverlayHandle; target: HTMLElement; tip: GuideTip }) {
  const target = useTargetBox(element);
  const below = target.top + target.height;
  return (
    <div className="q-guide" role="dialog" aria-label={tip.title} onClick={() => handle.close()}>
      <div className="q-guide-hole" style={{ top: target.top, left: target.left, width: target.width, height: target.height }} />
      <div className="q-guide-tip" style={{ top: below + 10, left: w(16), right: w(16), padding: `${w(12)} ${w(14)}` }}>
        <div className="q-guide-arrow" style={{ left: w(28) }} />
        <div style={{ fontSize: sp(15), fontWeight: 700, color: tokens.textDark }}>{tip.title}</div>
        <div style={{ marginTop: w(6), fontSize: sp(13), color: tokens.textGrey, lineHeight: 1.5 }}>{tip.message}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(10) }}>
          <button type="button" className="q-guide-button" style={{ fontSize: sp(13), padding: `${w(4)} ${w(14)}` }} onClick={() => handle.close()}>
            我知道了
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the one-step guide over the page: everything but the target is dimmed, the tip stands
 * below it. A tap anywhere, "我知道了" or Back closes it. The target is measured against its page,
 * which may still be sliding in, and again whenever the layout around it settles.
 */
export function showStepGuide(target: HTMLElement, tip: GuideTip): OverlayHandle {
  return nav.showOverlay((handle) => <GuideLayer handle={handle} target={target} tip={tip} />, { kind: 'other' });
}

/**
 * Shows the guide at the target once per installation: when the preference `prefKey` does not
 * exist, it is stored (= 1) at once, and the guide starts from a zero-delay timer after the page's
 * set-up. Leaving the page takes the guide away.
 */
export function useOneTimeGuide(prefKey: string, target: RefObject<HTMLElement | null>, tip: GuideTip): void {
  // Decided once per page: the key written below must not hide the guide from a re-run effect.
  const [due] = useState(() => SpUtil.isOpen() && !SpUtil.hasKey(prefKey));
  const { title, message } = tip;
  useEffect(() => {
    if (!due) return;
    void SpUtil.setData(prefKey, 1);
    let guide: OverlayHandle | undefined;
    const timer = setTimeout(() => {
      if (target.current) guide = showStepGuide(target.current, { title, message });
    }, 0);
    return () => {
      clearTimeout(timer);
      guide?.close();
    };
  }, [due, prefKey, target, title, message]);
}
