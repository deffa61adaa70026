/*
 * Renders EventBasePage and checks its first refresh, the texts for an empty or failed list, the
 * retry button and the time limit on the first page. Counted stands in for a real list: it records
 * each page number requested and answers from the function it was given, so a test can compare
 * what was asked with what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { EventBase, LOAD_FAILED_TEXT } from './event_base';
import { EventBasePage } from './event_base_page';

class Counted extends EventBase<string> {
  readonly pageClass = 'UniversityInfo';
  readonly asked: number[] = [];
  constructor(private readonly answer: () => Promise<string[] | undefined>) {
    super();
  }
  requestIndex(page: number) {
    this.asked.push(page);
    return this.answer();
  }
  buildMsgItem(entry: string) {
    return <div className="entry">{entry}</div>;
  }
}

describe('EventBasePage', () => {
  it('refreshes once by itself, also when React mounts it twice, and loads nothing more on its own', async () => {
    const list = new Counted(() => Promise.resolve(['甲', '乙']));
    await act(async () => {
      render(
        <StrictMode>
          <EventBasePage base={list} />
        </StrictMode>,
      );
    });
    expect(await screen.findByText('乙')).toBeTruthy();
    expect(screen.getByText('大学指南')).toBeTruthy();
    // StrictMode runs the mount effect twice in development. takeInitialRefresh answers true only
    // to the first run, hence a single request for page 1.
    expect(list.asked).toEqual([1]);
  });

  it.each([
    ['no entries', () => Promise.resolve([]), '暂无内容'],
    ['a failed first refresh', () => Promise.reject(new Error('down')), LOAD_FAILED_TEXT],
  ])('with %s shows its text', async (_label, answer, text) => {
    await act(async () => {
      render(<EventBasePage base={new Counted(answer)} />);
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a failed first refresh offers "重试", which refreshes again', async () => {
    // Answers are used up in order, one per request: the first refresh fails and the retry
    // succeeds.
    const answers = [() => Promise.reject(new Error('down')), () => Promise.resolve(['甲'])];
    const list = new Counted(() => answers.shift()!());
    await act(async () => {
      render(<EventBasePage base={list} />);
    });
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: '重试' })));
    expect(await screen.findByText('甲')).toBeTruthy();
    // Two requests for page 1 show that the retry refreshes the list instead of loading page 2.
    expect(list.asked).toEqual([1, 1]);
  });

  it('the first refresh waits no longer than a request may take', async () => {
    // Fake timers must be in place before the render, because the first refresh starts its
    // deadline while mounting.
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the deadline can end the waiting.
      const list = new Counted(() => new Promise(() => undefined));
      render(<EventBasePage base={list} />);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(async () => void (await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs)));
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
