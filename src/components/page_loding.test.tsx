/*
 * Renders the loading widget through the real useRequest hook, with load functions that answer,
 * reject or never settle. A table covers the settled states by reducing the rendered page to a
 * small summary and comparing it whole. The remaining tests cover a rejected load, the waiting
 * state and a retry from failure to content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { content, type Loaded } from '../swagger_generated/loaded';
import { ResponseLoadingWidget } from './page_loding';
import { useRequest } from './use_request';

function Probe({ load, failedText }: { load: () => Promise<Loaded<string[]>>; failedText?: string }) {
  const request = useRequest([load], load);
  return (
    <ResponseLoadingWidget
      request={request}
      failedText={failedText}
      builder={(list) => <div data-testid="content">{list.join('、')}</div>}
    />
  );
}

/**
 * The zero timer fires after the already resolved promises have run their callbacks, and act
 * applies the resulting state updates before the assertions.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/** What the widget shows: the content, the empty states' texts, the failure and its button. */
async function shown(load: () => Promise<Loaded<string[]>>, failedText?: string) {
  const { container } = render(<Probe load={load} failedText={failedText} />);
  await settle();
  // Null means the element is absent, while the empty list and the button count show that nothing
  // else appeared beside the expected state.
  return {
    content: screen.queryByTestId('content')?.textContent ?? null,
    empty: Array.from(container.querySelectorAll('.q-empty-page'), (e) => e.textContent),
    failed: container.querySelector('.q-load-failed')?.querySelector('.q-load-failed-text')?.textContent ?? null,
    retry: screen.queryAllByRole('button', { name: '重试' }).length,
  };
}

describe('ResponseLoadingWidget', () => {
  // With backendEmpty true two empty texts are expected, the state's own and a second notice; with
  // false, only its own.
  it.each<[string, Loaded<string[]>, Awaited<ReturnType<typeof shown>>]>([
    ['content', content(['北京大学']), { content: '北京大学', empty: [], failed: null, retry: 0 }],
    ['empty, the server silent', { kind: 'empty', text: '暂无内容', backendEmpty: true }, { content: null, empty: ['暂无内容', '后台数据返回为空'], failed: null, retry: 0 }],
    ['empty, with the server\u2019s word', { kind: 'empty', text: '学校不存在', backendEmpty: false }, { content: null, empty: ['学校不存在'], failed: null, retry: 0 }],
    // A refusal shows the server's message as the empty state does, and can be asked again.
    ['a refusal', { kind: 'refused', text: '服务繁忙' }, { content: null, empty: ['服务繁忙'], failed: null, retry: 1 }],
    // A failure never shows the empty box: an outage is not "no data".
    ['a failure', { kind: 'failed', reason: 'no answer' }, { content: null, empty: [], failed: '加载失败', retry: 1 }],
  ])('%s', async (_name, state, expected) => {
    expect(await shown(() => Promise.resolve(state))).toEqual(expected);
  });

  it('a load that fails on its way is a failure too, with the screen\u2019s own text', async () => {
    expect(await shown(() => Promise.reject(new Error('bug')), '志愿表加载失败')).toEqual({ content: null, empty: [], failed: '志愿表加载失败', retry: 1 });
  });

  it('waits with the exam animation', () => {
    // This promise never settles, so the widget stays in its waiting state.
    render(<Probe load={() => new Promise(() => undefined)} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('"重试" sends the request again and shows its new answer', async () => {
    // Answers are taken in order: the first load fails, the retry gets the content.
    const answers: Loaded<string[]>[] = [{ kind: 'failed', reason: 'timeout' }, content(['清华大学'])];
    const load = vi.fn(() => Promise.resolve(answers.shift()!));
    render(<Probe load={load} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Waiting again while the second request is on its way.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('content').textContent).toBe('清华大学');
    // One call on mount and one for the tap; a third would find no answer left.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
