/*
 * Plays timed scripts of calls against an UploadQueue on a fake clock and checks which forms go
 * out, when, and what the user is told. `run` takes steps and prepared answers: its upload
 * function logs a send, takes the next answer and settles after that answer's time, while outcomes
 * arrive through the queue's callback. Each table row is compared with that record. The tests
 * after the table hold a queue directly, because they look at its state midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outcomeToast, UploadQueue, type UploadOutcome } from './upload_queue';

// The fake clock replaces both setTimeout and Date, so long waits cost no real time and the start
// times in `sent` come out exact.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `at` counts milliseconds from the start of the run, not from the step before, so steps must
 * stand in ascending order.
 */
type Step = [at: number, what: 'submit', form: string, message?: string, delayMs?: number] | [at: number, what: 'retry' | 'flush' | 'close'];
/** How each upload goes, in order: its time on the way and whether the backend saved it. */
type Answer = { ms: number; ok: boolean | 'throws' };

interface Run {
  /** Start time and form of every upload. */
  sent: string[];
  outcomes: UploadOutcome[];
  toasts: (string | undefined)[];
  unsaved: boolean;
  overlapping: boolean;
  /** The newest form the backend has not confirmed, at the end. */
  latest: string | undefined;
}

async function run(steps: Step[], answers: Answer[]): Promise<Run> {
  const sent: string[] = [];
  const outcomes: UploadOutcome[] = [];
  let inFlight = 0;
  let overlapping = false;
  const start = Date.now();
  const queue = new UploadQueue<string>(
    (form) => {
      sent.push(`${Date.now() - start}:${form}`);
      inFlight++;
      if (inFlight > 1) overlapping = true;
      // Answers are taken in order of sending; once they run out, an upload succeeds after 10 ms,
      // so an unexpected extra send shows up in `sent` instead of hanging.
      const a = answers.shift() ?? { ms: 10, ok: true };
      return new Promise<boolean>((resolve, reject) =>
        setTimeout(() => {
          inFlight--;
          if (a.ok === 'throws') reject(new Error('network'));
          else resolve(a.ok);
        }, a.ms),
      );
    },
    (o) => outcomes.push(o),
  );
  for (const step of steps) {
    // Turns the step's absolute time into a distance from now: steps at 50 and 60 advance the
    // clock by 50 and then 10. The async form also runs promise callbacks between timers, which
    // the queue needs to settle an upload and start the next.
    await vi.advanceTimersByTimeAsync(step[0] - (Date.now() - start));
    if (step[1] === 'submit') queue.submit(step[2], step[3], { delayMs: step[4] });
    else queue[step[1]]();
  }
  // Longer than the delays and answers of any row together, so the work is over before `idle` is
  // awaited; nothing moves the fake clock after this, and an upload still running would leave that
  // await hanging.
  await vi.advanceTimersByTimeAsync(10_000);
  await queue.idle();
  return { sent, outcomes, toasts: outcomes.map(outcomeToast), unsaved: queue.unsaved, overlapping, latest: queue.latest };
}

describe('the form upload queue', () => {
  // Expected values name only the fields a row is about. Writing `latest: undefined` still asserts
  // that no unconfirmed form is left, whereas leaving `latest` out asserts nothing.
  it.each<[string, Step[], Answer[], Partial<Run>]>([
    [
      'one change, saved',
      [[0, 'submit', 'A', '添加成功']],
      [{ ms: 100, ok: true }],
      { sent: ['0:A'], toasts: ['添加成功'], unsaved: false },
    ],
    [
      'changes during an upload: only the latest form goes next, once the first has ended',
      [
        [0, 'submit', 'A', '添加成功'],
        [50, 'submit', 'AB'],
        [60, 'submit', 'ABC', '删除成功'],
      ],
      [{ ms: 500, ok: true }, { ms: 100, ok: true }],
      { sent: ['0:A', '500:ABC'], toasts: ['添加成功', '删除成功'], unsaved: false },
    ],
    [
      'a failed upload: the user is asked to retry and the form stays unsaved',
      [[0, 'submit', 'A', '删除成功']],
      [{ ms: 100, ok: false }],
      { sent: ['0:A'], toasts: ['保存失败，请重试'], unsaved: true },
    ],
    [
      'a transport failure counts as a failed upload',
      [[0, 'submit', 'A']],
      [{ ms: 100, ok: 'throws' }],
      { sent: ['0:A'], toasts: ['保存失败，请重试'], unsaved: true },
    ],
    [
      'retry sends the failed form again, and its message is told once saved',
      [
        [0, 'submit', 'A', '添加成功'],
        [200, 'retry'],
      ],
      [{ ms: 100, ok: false }, { ms: 100, ok: true }],
      { sent: ['0:A', '200:A'], toasts: ['保存失败，请重试', '添加成功'], unsaved: false },
    ],
    [
      'a change after a failure sends the latest form, which saves the earlier change too',
      [
        [0, 'submit', 'A', '添加成功'],
        [200, 'submit', 'AB'],
      ],
      [{ ms: 100, ok: false }, { ms: 100, ok: true }],
      { sent: ['0:A', '200:AB'], toasts: ['保存失败，请重试', '添加成功'], unsaved: false },
    ],
    [
      'a first upload failing while a newer form waits: the newer one decides what is told',
      [
        [0, 'submit', 'A', '添加成功'],
        [10, 'submit', 'AB'],
      ],
      [{ ms: 100, ok: false }, { ms: 100, ok: true }],
      { sent: ['0:A', '100:AB'], toasts: ['添加成功'], unsaved: false },
    ],
    [
      'both failing: one plea to retry, unsaved',
      [
        [0, 'submit', 'A'],
        [10, 'submit', 'AB'],
      ],
      [{ ms: 100, ok: false }, { ms: 100, ok: false }],
      { sent: ['0:A', '100:AB'], toasts: ['保存失败，请重试'], unsaved: true },
    ],
    [
      'a delayed change goes after its delay, with the changes made meanwhile',
      [
        [0, 'submit', 'A', '添加成功', 1000],
        [300, 'submit', 'AB', '添加成功', 1000],
      ],
      [{ ms: 100, ok: true }],
      { sent: ['1000:AB'], toasts: ['添加成功'], latest: undefined },
    ],
    [
      'a change without a delay takes a delayed one along at once',
      [
        [0, 'submit', 'A', '添加成功', 1000],
        [300, 'submit', 'AB', '删除成功'],
      ],
      [{ ms: 100, ok: true }],
      { sent: ['300:AB'], toasts: ['删除成功'] },
    ],
    [
      'a delayed change made while an upload is on its way still waits its delay',
      [
        [0, 'submit', 'A'],
        [10, 'submit', 'AB', '添加成功', 1000],
      ],
      [{ ms: 100, ok: true }, { ms: 100, ok: true }],
      { sent: ['0:A', '1010:AB'], toasts: [undefined, '添加成功'] },
    ],
    [
      'flush sends a delayed change now',
      [
        [0, 'submit', 'A', '添加成功', 1000],
        [200, 'flush'],
      ],
      [{ ms: 100, ok: true }],
      { sent: ['200:A'], toasts: ['添加成功'] },
    ],
    [
      'closed: the upload on its way ends, the change waiting behind it is kept unsent',
      [
        [0, 'submit', 'A'],
        [10, 'submit', 'AB'],
        [20, 'close'],
        [30, 'submit', 'ABC'],
      ],
      [{ ms: 500, ok: true }],
      { sent: ['0:A'], latest: 'ABC', unsaved: false },
    ],
    [
      'closed while the upload on its way fails: the latest change is what is kept',
      [
        [0, 'submit', 'A'],
        [10, 'submit', 'AB'],
        [20, 'close'],
        [30, 'retry'],
      ],
      [{ ms: 500, ok: false }],
      { sent: ['0:A'], latest: 'AB', unsaved: true, toasts: ['保存失败，请重试'] },
    ],
    [
      'retry while an upload is on its way sends nothing more',
      [
        [0, 'submit', 'A'],
        [10, 'retry'],
      ],
      [{ ms: 100, ok: true }],
      { sent: ['0:A'], unsaved: false },
    ],
  ])('%s', async (_name, steps, answers, expected) => {
    const r = await run(steps, answers);
    expect(r).toMatchObject(expected);
    // Checked for every row, since two whole-form uploads running together could end in either
    // order and leave the older form stored.
    expect(r.overlapping).toBe(false);
  });

  it('idle settles only once the uploads in order have all ended', async () => {
    const queue = new UploadQueue<string>(() => new Promise((r) => setTimeout(() => r(true), 300)));
    queue.submit('A');
    queue.submit('AB');
    let idle = false;
    void queue.idle().then(() => (idle = true));
    // A is sent on submit and ends at 300; settling it starts AB before any waiter is woken, so
    // `idle` has to hold until AB ends at 600.
    await vi.advanceTimersByTimeAsync(300);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(idle).toBe(true);
  });

  it('a form left from before is unsaved until its upload is saved', async () => {
    // Each upload puts its own resolver here, synchronously inside `restore` or `retry`, so the
    // second call of `answer` settles the retried upload and not the first.
    let answer!: (ok: boolean) => void;
    const queue = new UploadQueue<string>(() => new Promise((r) => (answer = r)));
    queue.restore('A');
    expect([queue.unsaved, queue.busy, queue.latest]).toEqual([true, true, 'A']);
    answer(false);
    // Moves no time, but gives the promise callbacks a turn; the queue settles in one, so its
    // state would still be the old one without this.
    await vi.advanceTimersByTimeAsync(0);
    expect([queue.unsaved, queue.hasWork, queue.latest]).toEqual([true, true, 'A']);
    queue.retry();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([queue.unsaved, queue.hasWork, queue.latest]).toEqual([false, false, undefined]);
  });

  it('flush with "now" sends an upload that still waits for its moment', async () => {
    const upload = vi.fn(() => Promise.resolve(true));
    // This schedule drops the send it is handed, like a moment that never comes, so only a flush
    // with `now` can set the upload off.
    const queue = new UploadQueue<string>(upload, undefined, () => undefined);
    queue.submit('A');
    expect([upload.mock.calls.length, queue.busy]).toEqual([0, true]);
    // Without `now` this changes nothing: no delay is pending, and the queue already counts as
    // busy, so no second upload starts.
    queue.flush();
    expect(upload).toHaveBeenCalledTimes(0);
    queue.flush({ now: true });
    // The second call must not upload again: the first send clears the held function.
    queue.flush({ now: true });
    expect(upload.mock.calls).toEqual([['A']]);
  });
});
