/*
 * Renders the widget over a real request hook and compares what ends up on the page: the built
 * content, or the texts of the empty states. Each case supplies its own load function, which the
 * probe component passes to the hook. Settled requests go through one helper that waits for the
 * result; the pending case renders directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Decode } from '../swagger_generated/loaded';
import { ReturnType } from '../swagger_generated/return_type';
import { ResponseLoadingWidget } from './page_loding';
import { useRequest } from './use_request';

function Probe({ load }: { load: () => Promise<ReturnType | null | undefined> }) {
  // `load` is also the hook's key, and the probe is rendered once per case, so its identity stays
  // the same.
  const request = useRequest([load], load);
  return (
    <ResponseLoadingWidget
      request={request}
      decode={Decode.rawList}
      builder={(list) => <div data-testid="content">{JSON.stringify(list)}</div>}
    />
  );
}

async function shown(load: () => Promise<ReturnType | null | undefined>) {
  const { container } = render(<Probe load={load} />);
  await act(async () => {
    // A second call, separate from the hook's, so `load` must be repeatable. Its rejection is
    // swallowed here to let the failed case reach the assertions.
    await load().catch(() => undefined);
    // A zero timer runs after the queued promise callbacks, giving the hook's state update time to
    // land inside `act`.
    await new Promise((r) => setTimeout(r, 0));
  });
  // `content` is null when the builder never ran; `empty` holds one text per empty state, in page
  // order.
  return {
    content: screen.queryByTestId('content')?.textContent ?? null,
    empty: Array.from(container.querySelectorAll('.q-empty-page'), (e) => e.textContent),
  };
}

describe('ResponseLoadingWidget', () => {
  // Two texts mean the backend-empty notice was added below the first. It appears when list or
  // data is empty and the message is null, but not for the object, which shows the default text
  // alone.
  it.each([
    ['a valid list', { code: 200, data: [1], message: 'ok' }, '[1]', []],
    ['a non-empty list under another code', { code: 201, data: [1], message: '非法请求' }, null, ['非法请求']],
    ['an empty list with a message', { code: 200, data: [], message: 'ok' }, null, ['暂无内容']],
    ['an empty list and no message', { code: 200, data: [], message: null }, null, ['暂无内容', '后台数据返回为空']],
    ['no data and no message', { code: 500, data: null, message: null }, null, ['暂无内容', '后台数据返回为空']],
    ['no data with a message', { code: 200, data: null, message: '学校不存在' }, null, ['学校不存在']],
    // The decoder expects a list: another shape is a broken answer, not a crash.
    ['an object where a list belongs', { code: 200, data: {}, message: null }, null, ['暂无内容']],
  ])('%s', async (_name, envelope, expectedContent, expectedEmpty) => {
    const got = await shown(() => Promise.resolve(new ReturnType(envelope)));
    expect(got).toEqual({ content: expectedContent, empty: expectedEmpty });
  });

  it.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('%s shows the default empty state', async (_name, load) => {
    expect(await shown(load)).toEqual({ content: null, empty: ['暂无内容'] });
  });

  it('waits with the exam animation', () => {
    // The promise never settles, so the request stays pending; `shown` would wait on it forever.
    render(<Probe load={() => new Promise(() => undefined)} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
