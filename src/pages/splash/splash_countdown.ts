import { action, makeObservable, observable } from 'mobx';

export const SPLASH_START = 2;
export const SPLASH_TICK_MS = 1000;

/**
 * The launch countdown. The entry navigation runs once however the countdown ends: a skip tap
 * racing the last tick, a second tap, or a remount by the development StrictMode cannot start it
 * twice. Once a run has settled and the page is still there (the user came back from profile
 * completion), "跳过" may start it again; the countdown itself never restarts.
 */
export class SplashCountdown {
  count = SPLASH_START;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finished = false;
  private running = false;
  private run: Promise<unknown> | undefined;

  /**
   * `onBusy` hears a tap on "跳过" while the entry is still under way (its loading indicator may
   * have been closed with Back), with the run, so that the tap is never met by nothing.
   */
  constructor(
    private readonly onDone: () => void | Promise<unknown>,
    private readonly onBusy?: (run: Promise<unknown>) => void,
  ) {
    makeObservable<SplashCountdown, 'tick'>(this, { count: observable, tick: action });
  }

  get isFinished(): boolean {
    return this.finished;
  }

  start(): void {
    if (this.finished || this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), SPLASH_TICK_MS);
  }

  /** Stops the ticks without leaving the page (the page closes). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  skip(): void {
    if (this.running && this.run) {
      this.onBusy?.(this.run);
      return;
    }
    this.finish();
  }

  /** Whether the entry navigation is under way. */
  get isRunning(): boolean {
    return this.running;
  }

  private tick(): void {
    if (this.count <= 0) {
      this.finish();
      return;
    }
    this.count -= 1;
  }

  private finish(): void {
    this.stop();
    this.finished = true;
    if (this.running) return;
    this.running = true;
    let run: void | Promise<unknown>;
    try {
      run = this.onDone();
    } catch (e) {
      this.running = false;
      throw e;
    }
    this.run = Promise.resolve(run)
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
        this.run = undefined;
      });
  }
}
