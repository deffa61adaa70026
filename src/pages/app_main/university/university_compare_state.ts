import { action, makeObservable, observable, type IObservableArray, type ObservableMap } from 'mobx';
import { confirmSettings, type Feedback } from '../../../components/feedback';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import type { UniversityCompareEntity } from '../../../models/university_compare_entity';
import type { OverlayHandle } from '../../../platform/navigator';
import type { UniversityService } from '../../../services/university_service';
import { valueOf } from '../../../swagger_generated/loaded';
import { getAllSubjectsTemplate, RANK_NAMES, type MajorAboutEntry } from './university_compare_rules';

/** The pause after each university's record, the last one included. */
export const FETCH_PAUSE_MS = 100;

export const ALREADY_ADDED_TEXT = '该院校添加过了哦';
export const FETCH_FAILED_TEXT = '院校对比信息获取失败，请重试';
export const FIRST_COLUMN_HINT = '点击学校名称可查看学校详细信息';
export const THIRD_COLUMN_HINT = '左右滚动查看所有学校';

export interface UniversityCompareDeps {
  catalogue: () => Pick<UniversityService, 'getUniversityCompareSingleInfo' | 'fetchMajorsOfSubject' | 'getUniversityByCode'>;
  feedback: Feedback;
  /** Opens a university's detail screen. */
  openUniversity: (university: UniveristyEntity) => void;
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The comparison table's state. Everything lives as long as the page: once it has left, no
 * request, loading dialog or toast of its own comes any more, and its dialogs close with it.
 */
export class _UniversityCompareState {
  /** One record per column, in column order; the newest in front. */
  readonly compared: IObservableArray<UniversityCompareEntity> = observable.array([], { deep: false });
  readonly rankNames = RANK_NAMES;
  readonly majorsOfSubject: ObservableMap<string, MajorAboutEntry[]> = observable.map({}, { deep: false });
  readonly expandedSubjects: IObservableArray<string> = observable.array([], { deep: false });
  /** The table's scrolling box. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };

  private started = false;
  private disposed = false;
  private readonly overlays = new Set<OverlayHandle<unknown>>();

  constructor(private readonly deps: UniversityCompareDeps) {
    makeObservable<_UniversityCompareState, 'insert' | 'storeMajors'>(this, {
      insert: action,
      storeMajors: action,
      toggleSubject: action,
      remove: action,
      forgetMajors: action,
    });
  }

  /** Fetches the selection's universities one after the other, once. */
  async load(universities: readonly UniveristyEntity[]): Promise<void> {
    if (this.started) return;
    this.started = true;
    const pause = this.deps.pause ?? sleep;
    for (const university of [...universities]) {
      if (this.disposed) return;
      await this.onUniversityAdd(university);
      if (this.disposed) return;
      await pause(FETCH_PAUSE_MS);
    }
  }

  /** Fetches one university's record and puts its column in front. */
  async onUniversityAdd(university: UniveristyEntity): Promise<void> {
    if (this.disposed) return;
    // The cached majors were fetched for the columns of before.
    this.forgetMajors();
    if (this.compared.some((e) => e.school?.schoolCode === university.schoolCode)) {
      void this.deps.feedback.toast(ALREADY_ADDED_TEXT);
      return;
    }
    const loading = this.track(this.deps.feedback.showLoading());
    let record: UniversityCompareEntity | undefined;
    try {
      if (university.schoolCode !== null) record = await this.deps.catalogue().getUniversityCompareSingleInfo(university.schoolCode);
    } catch (e) {
      console.error('comparison record failed', e);
    }
    if (this.disposed) return;
    // A record without its school would make a column without name, code or page to open.
    if (!record?.school) {
      void this.deps.feedback.toast(FETCH_FAILED_TEXT);
    } else {
      this.insert(record);
      if (this.compared.length === 1) void this.deps.feedback.toast(FIRST_COLUMN_HINT);
      if (this.compared.length === 3) void this.deps.feedback.toast(THIRD_COLUMN_HINT);
    }
    this.untrack(loading);
    this.deps.feedback.closeLoading(loading);
  }

  /** Every subject of the columns, in first-seen order. */
  getAllSubjectsTemplate(): string[] {
    return getAllSubjectsTemplate(this.compared);
  }

  /** Whether the subject's major rows show. */
  isExpanded(subjectName: string): boolean {
    return this.majorsOfSubject.has(subjectName) && this.expandedSubjects.includes(subjectName);
  }

  /** Shows or hides a subject's majors, fetching them on the first opening only. */
  async _fetchMajorsOfSubject(subjectName: string): Promise<void> {
    if (this.disposed) return;
    if (this.majorsOfSubject.has(subjectName)) {
      this.toggleSubject(subjectName);
      return;
    }
    const loading = this.track(this.deps.feedback.showLoading());
    let majors: MajorAboutEntry[] = [];
    try {
      majors = valueOf(await this.deps.catalogue().fetchMajorsOfSubject(subjectName, this.schoolCodes())) ?? [];
    } catch (e) {
      console.error('majors of the subject failed', e);
    }
    if (this.disposed) return;
    this.storeMajors(subjectName, majors);
    this.untrack(loading);
    this.deps.feedback.closeLoading(loading);
  }

  /** The columns' school codes, in column order. */
  schoolCodes(): number[] {
    return this.compared.flatMap((e) => (typeof e.school?.schoolCode === 'number' ? [e.school.schoolCode] : []));
  }

  /** Asks, then takes the column away; the selection stays as it is. */
  async askRemove(entry: UniversityCompareEntity): Promise<void> {
    const dialog = this.track(this.deps.feedback.dialog(confirmSettings('提示', `确认删除 ${entry.school?.schoolName ?? ''}吗？`)));
    const confirmed = (await dialog.closed) === true;
    this.untrack(dialog);
    if (confirmed && !this.disposed) this.remove(entry);
  }

  /** The catalogue's record of the column's university, or the record that came with it. */
  openUniversity(entry: UniversityCompareEntity): void {
    const school = entry.school;
    if (!school) return;
    const known = school.schoolCode === null ? undefined : this.deps.catalogue().getUniversityByCode(school.schoolCode);
    this.deps.openUniversity(known ?? school);
  }

  /** The page has left: whatever is still under way stops, and its dialogs go with it. */
  dispose(): void {
    this.disposed = true;
    for (const o of [...this.overlays]) o.close();
    this.overlays.clear();
  }

  toggleSubject(subjectName: string): void {
    if (!this.expandedSubjects.remove(subjectName)) this.expandedSubjects.push(subjectName);
  }

  remove(entry: UniversityCompareEntity): void {
    this.compared.remove(entry);
  }

  forgetMajors(): void {
    this.majorsOfSubject.clear();
    this.expandedSubjects.clear();
  }

  private insert(record: UniversityCompareEntity): void {
    this.compared.unshift(record);
  }

  private storeMajors(subjectName: string, majors: MajorAboutEntry[]): void {
    this.majorsOfSubject.set(subjectName, majors);
    this.expandedSubjects.push(subjectName);
  }

  private track<T>(handle: OverlayHandle<T>): OverlayHandle<T> {
    this.overlays.add(handle as OverlayHandle<unknown>);
    return handle;
  }

  private untrack(handle: OverlayHandle<unknown>): void {
    this.overlays.delete(handle);
  }
}
