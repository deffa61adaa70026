import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReturnType } from '../swagger_generated/return_type';
import { envelopeOf, ResponseLoadingWidget } from './page_loding';

const content = (e: ReturnType) => <div data-testid="content">{JSON.stringify(e.data)}</div>;

async function shown(result: Promise<unknown>) {
  const { container } = render(<ResponseLoadingWidget request={result as Promise<ReturnType>} builder={content} />);
  await act(async () => {
    await result.catch(() => undefined);
  });
  return {
    content: screen.queryByTestId('content')?.textContent ?? null,
    empty: Array.from(container.querySelectorAll('.q-empty-page'), (e) => e.textContent),
  };
}

describe('ResponseLoadingWidget', () => {
  it.each([
    ['a valid list', { code: 200, data: [1], message: 'ok' }, '[1]', []],
    ['an empty object (not a list) still counts as data', { code: 200, data: {}, message: null }, '{}', []],
    ['a non-empty list under another code', { code: 201, data: [1], message: '非法请求' }, null, ['非法请求']],
    ['an empty list with a message', { code: 200, data: [], message: 'ok' }, null, ['暂无内容']],
    ['an empty list and no message', { code: 200, data: [], message: null }, null, ['暂无内容', '后台数据返回为空']],
    ['no data and no message', { code: 500, data: null, message: null }, null, ['暂无内容', '后台数据返回为空']],
    ['no data with a message', { code: 200, data: null, message: '学校不存在' }, null, ['学校不存在']],
  ])('%s', async (_name, envelope, expectedContent, expectedEmpty) => {
    const got = await shown(Promise.resolve(new ReturnType(envelope)));
    expect(got).toEqual({ content: expectedContent, empty: expectedEmpty });
  });

  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['a response without body', () => Promise.resolve({ status: 500, body: null })],
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['a strange answer', () => Promise.resolve('<html>')],
  ])('%s shows the default empty state', async (_name, result) => {
    expect(await shown(result())).toEqual({ content: null, empty: ['暂无内容'] });
  });

  it('reads the envelope out of the client response', async () => {
    const got = await shown(Promise.resolve({ status: 200, body: new ReturnType({ code: 200, data: [7] }) }));
    expect(got.content).toBe('[7]');
  });

  it('waits with the exam animation, and ignores the answer of a replaced request', async () => {
    let resolveOld!: (v: ReturnType) => void;
    const old = new Promise<ReturnType>((r) => (resolveOld = r));
    const { rerender } = render(<ResponseLoadingWidget request={old} builder={content} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const next = new Promise<ReturnType>(() => undefined);
    rerender(<ResponseLoadingWidget request={next} builder={content} />);
    await act(async () => resolveOld(new ReturnType({ code: 200, data: ['old'] })));
    expect(screen.queryByTestId('content')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('envelopeOf reads plain envelopes leniently', () => {
    expect(envelopeOf({ code: '200', data: [1] })?.code).toBeNull();
    expect(envelopeOf({ foo: 1 })).toBeNull();
  });
});
