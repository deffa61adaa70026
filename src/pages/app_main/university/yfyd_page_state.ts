import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Feedback } from '../../../components/feedback';
import type { YfydEntity } from '../../../models/yfyd_entity';
import type { EnrolmentService, ScoreTableAnswer } from '../../../services/enrolment_service';
import { enteredScore, yearOptions, YFYD_SUBJECTS } from './yfyd_rules';

export type { ScoreTableAnswer };

/** The pause before the table jumps to the found row, once the new rows are drawn. */
export const JUMP_DELAY_MS = 300;

export interface YfydDeps {
  enrolment: () => Pick<EnrolmentService, 'getScoreRank'>;
  feedback: Feedback;
  /** Jumps the table, without animation, so that the row at `position` stands fourth from the top. */
  jumpTo: (position: number, rowCount: number) => void;
  /** Runs `fn` after `ms`; gives back the cancel. */
  later?: (ms: number, fn: () => void) => () => void;
}

const setLater = (ms: number, fn: () => void) => {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
};

/**
 * The score-to-rank page's state. A lookup runs only on an explicit action; a failed one leaves
 * the table as it was, with the year and subject it was loaded for, so that heading and rows agree.
 */
export class _YfydPageState {
  year: number;
  subject: string = YFYD_SUBJECTS[0];
  scoreText = '500';
  rows: YfydEntity[] = [];
  current: YfydEntity | undefined = undefined;
  /** The year and subject of the rows shown. */
  private shown: { year: number; subject: string };
  /**
   * The year the page opened on, until a lookup has been answered or the user picked a year. A
   * year's table is out only after its examination: an empty one of this year falls back, once,
   * to the year before.
   */
  private openingYear: number | undefined;
  private lookup = 0;
  private cancelPendingJump: (() => void) | undefined;

  constructor(private readonly deps: YfydDeps) {
    this.year = yearOptions()[0];
    this.shown = { year: this.year, subject: this.subject };
    this.openingYear = this.year;
    makeAutoObservable<this, 'deps' | 'lookup' | 'cancelPendingJump' | 'shown' | 'openingYear'>(this, {
      deps: false,
      lookup: false,
      cancelPendingJump: false,
      shown: false,
      openingYear: false,
      rows: observableRef,
      current: observableRef,
    });
  }

  setScoreText(text: string): void {
    this.scoreText = text;
  }

  chooseYear(year: number): void {
    // A year the user picked is the one shown, table or not.
    this.openingYear = undefined;
    this.year = year;
    void this.query();
  }

  chooseSubject(subject: string): void {
    this.subject = subject;
    void this.query();
  }

  async query(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const mine = ++this.lookup;
    this.cancelJump();
    const { year, subject } = this;
    const loading = this.deps.feedback.showLoading();
    let answer: ScoreTableAnswer;
    let answered = year;
    try {
      answer = await this.deps.enrolment().getScoreRank(year, subject);
      if (answer.kind === 'empty' && year === this.openingYear && mine === this.lookup) {
        answered = year - 1;
        answer = await this.deps.enrolment().getScoreRank(answered, subject);
      }
    } finally {
      this.deps.feedback.closeLoading(loading);
    }
    // A newer lookup, or the page closing, replaced this one.
    if (mine !== this.lookup) return;
    runInAction(() => this.take(answer, answered, subject));
  }

  private take(answer: ScoreTableAnswer, year: number, subject: string): void {
    if (answer.kind === 'failed') {
      void this.deps.feedback.toast(`请求失败：${answer.text}`);
      this.year = this.shown.year;
      this.subject = this.shown.subject;
      return;
    }
    this.shown = { year, subject };
    this.openingYear = undefined;
    // The year of the table shown: the year before when this year's is not out yet.
    this.year = year;
    if (answer.kind === 'empty') {
      void this.deps.feedback.toast('无符合条件的数据');
      this.rows = [];
      this.current = undefined;
      return;
    }
    this.rows = answer.rows;
    const score = enteredScore(this.scoreText);
    const position = score === undefined ? -1 : answer.rows.findIndex((r) => r.score === score);
    this.current = position < 0 ? undefined : answer.rows[position];
    if (position < 0) return;
    this.cancelPendingJump = (this.deps.later ?? setLater)(JUMP_DELAY_MS, () => {
      this.cancelPendingJump = undefined;
      this.deps.jumpTo(position, this.rows.length);
    });
  }

  private cancelJump(): void {
    this.cancelPendingJump?.();
    this.cancelPendingJump = undefined;
  }

  /** The page is gone: a lookup on its way is dropped and no jump follows. */
  dispose(): void {
    this.lookup++;
    this.cancelJump();
  }
}
