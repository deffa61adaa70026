import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { Feedback } from '../../../components/feedback';
import type { MajorEntity } from '../../../models/major_entity';
import type { UniversityService } from '../../../services/university_service';
import { valueOf } from '../../../swagger_generated/loaded';

/** The pause after each major, the last one included. */
export const FETCH_PAUSE_MS = 100;

export const ALREADY_ADDED_TEXT = '该学科添加过了哦';
export const FETCH_FAILED_TEXT = '专业对比信息获取失败，请重试';

export interface MajorCompareDeps {
  catalogue: () => Pick<UniversityService, 'getMajorInfoByCode'>;
  feedback: Feedback;
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The comparison page's state: the fetched majors in table order. Once the page has left, no
 * request is sent and no toast of its own comes any more.
 */
export class _MajorCompareState {
  /** One record per column; the newest in front. */
  readonly compared: IObservableArray<MajorEntity> = observable.array([], { deep: false });

  private started = false;
  private disposed = false;

  constructor(private readonly deps: MajorCompareDeps) {
    makeObservable<_MajorCompareState, 'insert'>(this, { insert: action, removeAt: action });
  }

  /** Fetches the selection's majors one after the other, once. */
  async load(majors: readonly MajorEntity[]): Promise<void> {
    if (this.started) return;
    this.started = true;
    const pause = this.deps.pause ?? sleep;
    for (const major of [...majors]) {
      if (this.disposed) return;
      await this.onMajorAdd(major);
      if (this.disposed) return;
      await pause(FETCH_PAUSE_MS);
    }
  }

  /**
   * Fetches one major and puts it in front. One that cannot be fetched is reported, so that the
   * table never passes off fewer majors as the whole selection.
   */
  async onMajorAdd(major: MajorEntity): Promise<void> {
    if (this.disposed) return;
    if (this.compared.some((m) => m.equals(major))) {
      void this.deps.feedback.toast(ALREADY_ADDED_TEXT);
      return;
    }
    let record: MajorEntity | undefined;
    try {
      if (major.majorCode !== null) record = valueOf(await this.deps.catalogue().getMajorInfoByCode(major.majorCode));
    } catch (e) {
      console.error('major for the comparison failed', e);
    }
    if (this.disposed) return;
    if (record) this.insert(record);
    else void this.deps.feedback.toast(FETCH_FAILED_TEXT);
  }

  /** Takes the column at that position away; the selection keeps its majors. */
  removeAt(index: number): void {
    if (index >= 0 && index < this.compared.length) this.compared.splice(index, 1);
  }

  /** The page has left: whatever is still under way stops. */
  dispose(): void {
    this.disposed = true;
  }

  private insert(record: MajorEntity): void {
    this.compared.unshift(record);
  }
}
