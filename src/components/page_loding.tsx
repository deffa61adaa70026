import { useEffect, useState, type ReactNode } from 'react';
import { EMPTY_DEFAULT_TEXT, loaded, type Decoder, type Loaded } from '../swagger_generated/loaded';
import type { ReturnType } from '../swagger_generated/return_type';
import { sp, w } from '../platform/screen';
import { tokens } from '../provider/tokens';
import { LottieView } from './lottie_view';
import type { RequestState } from './use_request';

export { EMPTY_DEFAULT_TEXT };
export const EMPTY_BACKEND_TEXT = '后台数据返回为空';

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

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

export interface ResponseLoadingWidgetProps<T> {
  /** The screen's request (from useRequest); it settles with the envelope, or with none. */
  request: RequestState<ReturnType | null | undefined>;
  /** Reads the envelope's data into what the builder draws. */
  decode: Decoder<T>;
  builder: (value: T) => ReactNode;
  /** Holds the waiting animation back this long (see ExamLoading). */
  loadingDelayMs?: number;
}

/** What the widget shows for a request in that state. */
export function requestLoaded<T>(request: RequestState<ReturnType | null | undefined>, decode: Decoder<T>): Loaded<T> | undefined {
  if (request.status === 'pending') return undefined;
  return request.status === 'done' ? loaded(request.value, decode) : { kind: 'noAnswer' };
}

/** Shows the state of one backend request inside a page. */
export function ResponseLoadingWidget<T>({ request, decode, builder, loadingDelayMs }: ResponseLoadingWidgetProps<T>) {
  const view = requestLoaded(request, decode);
  if (!view) {
    return (
      <div style={{ ...centred, height: '100%' }}>
        <ExamLoading delayMs={loadingDelayMs} />
      </div>
    );
  }
  switch (view.kind) {
    case 'noAnswer':
      return (
        <div style={centred}>
          <EmptyPage />
        </div>
      );
    case 'invalid':
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <EmptyPage text={view.text} />
          {view.backendEmpty && (
            <div style={centred}>
              <EmptyPage text={EMPTY_BACKEND_TEXT} />
            </div>
          )}
        </div>
      );
    case 'content':
      return <>{builder(view.value)}</>;
  }
}
