import { useEffect, useState, type ReactNode } from 'react';
import { EMPTY_DEFAULT_TEXT, type Loaded } from '../swagger_generated/loaded';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import { LottieView } from './lottie_view';
import type { Request, RequestState } from './use_request';
import './page_loding.css';

export { EMPTY_DEFAULT_TEXT };
export const EMPTY_BACKEND_TEXT = '后台数据返回为空';
/** A load that got no usable answer, where the screen names no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败';
export const RETRY_TEXT = '重试';

export interface EmptyPageProps {
  text?: string | null;
}

/** The empty state: the box animation, played once, with a line of text below it. */
export function EmptyPage({ text }: EmptyPageProps) {
  return (
    <div
      className="q-empty-page"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <LottieView path="asset/animations/79921-empty-box.json" loop={false} width={w(375 / 2)} height={w(375 / 2)} />
      <div style={{ color: tokens.textDark, fontSize: sp(14) }}>{text ?? EMPTY_DEFAULT_TEXT}</div>
    </div>
  );
}

export interface ExamLoadingProps {
  width?: string;
  height?: string;
  /** Starts the animation only after this long: an answer that comes sooner shows none. */
  delayMs?: number;
}

/** The waiting animation, looping, fading in over 500 ms, centred. */
export function ExamLoading({ width = w(150), height = w(150), delayMs = 0 }: ExamLoadingProps) {
  const [due, setDue] = useState(delayMs <= 0);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [due, delayMs]);
  return (
    <div
      className="q-exam-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {due ? <LottieView path="asset/animations/83639-exams.json" loop width={width} height={height} fadeInMs={500} /> : <div style={{ width, height }} />}
    </div>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="q-gradient-button q-retry-button" onClick={onRetry}>
      {RETRY_TEXT}
    </button>
  );
}

/** A load that failed: what went wrong, and "重试" to send it again. Never the empty picture. */
export function LoadFailed({ text, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div className="q-load-failed" role="alert">
      <svg className="q-load-failed-icon" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
        <path d="M24 12v15" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
        <circle cx="24" cy="34.5" r="2.5" fill="currentColor" />
      </svg>
      <div className="q-load-failed-text">{text ?? LOAD_FAILED_TEXT}</div>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

export interface LoadedViewProps<T> {
  /** The state to show; undefined while the answer is on its way. */
  loaded: Loaded<T> | undefined;
  builder: (value: T) => ReactNode;
  /** Sends the request again. */
  onRetry: () => void;
  /** The screen's own text for a failed load ("加载失败" without one). */
  failedText?: string;
  /** Holds the waiting animation back this long (see ExamLoading). */
  loadingDelayMs?: number;
}

/** The four states of a loaded block: waiting, content, empty, failed (a refusal with its message). */
export function LoadedView<T>({ loaded, builder, onRetry, failedText, loadingDelayMs }: LoadedViewProps<T>) {
  if (!loaded) {
    return (
      <div className="q-loaded q-loaded-waiting" aria-busy="true" style={{ ...centred, height: '100%' }}>
        <ExamLoading delayMs={loadingDelayMs} />
      </div>
    );
  }
  switch (loaded.kind) {
    case 'failed':
      return <LoadFailed text={failedText} onRetry={onRetry} />;
    case 'refused':
      return (
        <div className="q-load-refused" role="alert" style={centred}>
          <EmptyPage text={loaded.text} />
          <RetryButton onRetry={onRetry} />
        </div>
      );
    case 'empty':
      return (
        <div className="q-loaded-empty" style={{ display: 'flex', flexDirection: 'column' }}>
          <EmptyPage text={loaded.text} />
          {loaded.backendEmpty && (
            <div style={centred}>
              <EmptyPage text={EMPTY_BACKEND_TEXT} />
            </div>
          )}
        </div>
      );
    case 'content':
      return <>{builder(loaded.value)}</>;
  }
}

/** What a screen's request shows: a load that rejected or ran out of time failed. */
export function requestLoaded<T>(request: RequestState<Loaded<T>>): Loaded<T> | undefined {
  if (request.status === 'pending') return undefined;
  return request.status === 'done' ? request.value : { kind: 'failed', reason: String(request.error) };
}

export interface ResponseLoadingWidgetProps<T> {
  /** The screen's request (from useRequest), settling with the service's typed state. */
  request: Request<Loaded<T>>;
  builder: (value: T) => ReactNode;
  /** The screen's own text for a failed load. */
  failedText?: string;
  /** Holds the waiting animation back this long (see ExamLoading). */
  loadingDelayMs?: number;
}

/** Shows the state of one backend request inside a page; "重试" sends it again. */
export function ResponseLoadingWidget<T>({ request, builder, failedText, loadingDelayMs }: ResponseLoadingWidgetProps<T>) {
  return (
    <LoadedView loaded={requestLoaded(request)} builder={builder} onRetry={request.retry} failedText={failedText} loadingDelayMs={loadingDelayMs} />
  );
}
