import { NavBar, Steps } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '../config/settings';
import { nav } from '../platform/navigator';
import { h, sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import { openDocument } from './documents';
import { assetUrl } from './lottie_view';

/** How long the move from one step to the next takes. */
export const STEP_SWITCH_MS = 1500;

/**
 * Where a step page stands: the step shown and marked on the bar, and whether the bar shows the
 * whole flow as done (once the last step is reached). Steps only move on, through `switchToIndex`.
 */
export class StepsController {
  current = 0;
  completed = false;

  constructor(readonly count: number) {
    makeAutoObservable(this);
  }

  switchToIndex(index: number): void {
    this.current = index;
    if (index === this.count - 1) this.completed = true;
  }
}

export interface StepFrameProps {
  /** The app bar's title (the page's name, with whatever it shows beside it). */
  title: ReactNode;
  /** The steps bar's labels, one per step. */
  steps: readonly string[];
  controller: StepsController;
  /** The views, one per step, in the order of `steps`. */
  children: readonly ReactNode[];
  /** The app bar's back arrow; closes the page unless the page has to ask first. */
  onBack?: () => void;
}

/** The big buttons of the step views (the kit's main and outline buttons). */
export const mainButton: CSSProperties = { '--border-radius': tokens.radius8, height: w(48), fontSize: sp(16) } as CSSProperties;

/** A step's content over its button panel at the bottom. */
export function StepBody({ children, button }: { children: ReactNode; button: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: tokens.bg }}>
      <div style={{ flex: 1 }}>{children}</div>
      <div style={{ flex: 'none', padding: `${w(12)} ${w(16)} ${w(20)}`, background: tokens.white, boxShadow: `0 -1px 4px ${tokens.black04}` }}>
        {button}
      </div>
    </div>
  );
}

function stepStatus(i: number, c: StepsController): 'wait' | 'process' | 'finish' {
  if (c.completed || i < c.current) return 'finish';
  return i === c.current ? 'process' : 'wait';
}

/**
 * The frame of the app's step-by-step pages (the consultation booking, the message form): the app
 * bar whose help icon opens the consultation rules ("咨询规则"), the steps bar, and the step
 * views side by side. The user cannot swipe between the views; the controller moves them, over
 * STEP_SWITCH_MS. Only the current view can be reached by touch or by a screen reader.
 */
export const StepFrame = observer(function StepFrame({ title, steps, controller, children, onBack }: StepFrameProps) {
  const current = controller.current;
  // The view being left stays drawn until the move is over.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const shown = useRef(current);
  useEffect(() => {
    if (shown.current === current) return;
    setLeaving(shown.current);
    shown.current = current;
    const timer = setTimeout(() => setLeaving(undefined), STEP_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const n = steps.length;
  return (
    <div className="q-step-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: tokens.white }}>
      <NavBar
        onBack={onBack ?? (() => nav.back())}
        right={
          <button
            type="button"
            aria-label="咨询规则"
            onClick={() => void openDocument('咨询规则', settings.docs.consultRules)}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
          >
            <img src={assetUrl('asset/icons/疑问.png')} alt="" style={{ width: w(22), height: w(22) }} />
          </button>
        }
        style={{ flex: 'none' }}
      >
        {title}
      </NavBar>
      <Steps
        current={current}
        style={{ flex: 'none', '--title-font-size': sp(13), '--icon-size': sp(20), padding: `${h(4)} 0` } as CSSProperties}
      >
        {steps.map((label, i) => (
          <Steps.Step key={label} title={label} status={stepStatus(i, controller)} />
        ))}
      </Steps>
      {/* Clipped, not hidden: a focused control must not scroll the strip sideways. */}
      <div style={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
        <div
          className="q-step-views"
          style={{
            display: 'flex',
            width: `${n * 100}%`,
            height: '100%',
            transform: `translateX(-${(current * 100) / n}%)`,
            transition: `transform ${STEP_SWITCH_MS}ms ease`,
          }}
        >
          {children.map((view, i) => {
            const active = i === current;
            // A step ahead is built when it is reached: its content (the thanks' animation, which
            // plays once) starts when it is shown, and nothing of it runs while the user types.
            const reached = i <= current;
            return (
              <div
                key={steps[i] ?? i}
                className="q-step-view"
                data-step={i}
                aria-hidden={active ? undefined : true}
                inert={active ? undefined : true}
                style={{
                  // Exactly one screen wide, whatever its content would like.
                  flex: `0 0 ${100 / n}%`,
                  minWidth: 0,
                  height: '100%',
                  overflowX: 'hidden',
                  overflowY: 'auto',
                  visibility: active || i === leaving ? 'visible' : 'hidden',
                }}
              >
                {reached ? view : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
