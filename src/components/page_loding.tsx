import { useEffect, useState, type ReactNode } from 'react';
import { ReturnType } from '../swagger_generated/return_type';
import { sp, w } from '../platform/screen';
import { LottieView } from './lottie_view';

export const EMPTY_DEFAULT_TEXT = '暂无内容';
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
      <div style={{ color: '#1e1e1e', fontSize: sp(14) }}>{text ?? EMPTY_DEFAULT_TEXT}</div>
    </div>
  );
}

export interface ExamLoadingProps {
  width?: string;
  height?: string;
}

/** The waiting animation, looping, fading in over 500 ms, centred. */
export function ExamLoading({ width = w(150), height = w(150) }: ExamLoadingProps) {
  return (
    <div
      className="q-exam-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LottieView path="asset/animations/83639-exams.json" loop width={width} height={height} fadeInMs={500} />
    </div>
  );
}

/** What one pending request shows: still waiting, no answer, an invalid envelope, or the content. */
export type RequestView =
  | { kind: 'loading' }
  | { kind: 'noAnswer' }
  | { kind: 'invalid'; text: string; backendEmpty: boolean }
  | { kind: 'content'; envelope: ReturnType };

/** Decides the state shown for a request that has (or has not yet) completed with `envelope`. */
export function requestView(done: boolean, envelope: ReturnType | null | undefined): RequestView {
  if (!done) return { kind: 'loading' };
  if (!envelope) return { kind: 'noAnswer' };
  const data = envelope.data;
  const emptyList = Array.isArray(data) && data.length === 0;
  if (data !== null && data !== undefined && envelope.code === 200 && !emptyList) {
    return { kind: 'content', envelope };
  }
  const message = envelope.message;
  return {
    kind: 'invalid',
    text: emptyList ? EMPTY_DEFAULT_TEXT : (message ?? EMPTY_DEFAULT_TEXT),
    backendEmpty: message === null || message === undefined,
  };
}

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

interface EnvelopeLike {
  code?: number | null;
  data?: unknown;
  message?: string | null;
}

/** What a request may complete with: the envelope itself, or the client's response carrying it. */
export type RequestResult = ReturnType | EnvelopeLike | { body?: EnvelopeLike | null } | null | undefined;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The envelope a request completed with, or null when it brought none. */
export function envelopeOf(result: unknown): ReturnType | null {
  if (result instanceof ReturnType) return result;
  if (!isObject(result)) return null;
  if ('body' in result) return envelopeOf(result.body);
  if (!('code' in result) && !('data' in result) && !('message' in result)) return null;
  const code = typeof result.code === 'number' ? result.code : null;
  const message = typeof result.message === 'string' ? result.message : null;
  return new ReturnType({ code, data: result.data, message });
}

export interface ResponseLoadingWidgetProps {
  /** The pending request; it completes with an envelope or with none (a failure counts as none). */
  request: Promise<RequestResult> | null | undefined;
  builder: (envelope: ReturnType) => ReactNode;
}

type Settled = { request: ResponseLoadingWidgetProps['request']; envelope: ReturnType | null };

/** Shows the state of one backend request inside a page. */
export function ResponseLoadingWidget({ request, builder }: ResponseLoadingWidgetProps) {
  const [settled, setSettled] = useState<Settled | undefined>(undefined);
  useEffect(() => {
    if (!request) return;
    let live = true;
    request.then(
      (result) => live && setSettled({ request, envelope: envelopeOf(result) }),
      () => live && setSettled({ request, envelope: null }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  // An answer that belongs to an earlier request is not this request's state.
  const current = settled && settled.request === request ? settled : undefined;
  const view = requestView(current !== undefined, current?.envelope);
  switch (view.kind) {
    case 'loading':
      return (
        <div style={{ ...centred, height: '100%' }}>
          <ExamLoading />
        </div>
      );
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
      return <>{builder(view.envelope)}</>;
  }
}
