import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Feedback } from '../../platform/feedback';
import type { MajorEntity } from '../../models/major_entity';
import type { UniveristyEntity } from '../../models/univeristy_entity';
import { ZyItemEntity } from '../../models/zy_item_entity';
import { content, failed, type Loaded } from '../../swagger_generated/loaded';
import type { MajorService } from '../major_service';
import type { FormUploads } from './form_saver';
import { distinctMajorCodes, pairNames } from './zy_form_rules';

/** The most universities a form holds. */
export const MAX_UNIVERSITIES = 10;
/** The most majors an entry is given on the form screen. */
export const MAX_MAJORS = 6;
/** Between an addition and its upload. */
export const ADD_SAVE_DELAY_MS = 1000;

export const FormTexts = {
  full: '志愿表已满，请删掉一些再继续添加学校',
  duplicate: '已经添加过了哦',
  added: '添加成功',
  removed: '删除成功',
  notFound: '无此学校，请清除app缓存',
  universityWithoutCode: '该院校缺少代码，无法添加',
  majorWithoutCode: '该专业缺少代码，无法添加',
  majorDuplicate: '已经添加该专业了哦',
  loadFailed: '志愿表加载失败',
} as const;

/** The stored form could not be read; nothing may be changed until it is. */
export class FormLoadError extends Error {
  constructor(reason: string) {
    super(`${FormTexts.loadFailed}: ${reason}`);
    this.name = 'FormLoadError';
  }
}

/** A list held for a form page: loaded when the page opens. */
export abstract class BaseListFormProvider<T> {
  items: T[] = [];

  constructor() {
    makeObservable<BaseListFormProvider<T>, 'setItems'>(this, { items: observableShallow, setItems: action });
  }

  /** Loads the list; yields true once it is there, fails when it cannot be loaded. */
  async init(): Promise<boolean> {
    this.setItems([]);
    this.setItems(await this.fetch());
    return true;
  }

  abstract fetch(): Promise<T[]>;

  protected setItems(items: T[]): void {
    this.items = items;
  }
}

export type FormStatus = 'loading' | 'loaded' | 'failed';

/**
 * The application form while its page is open: the entries, the names of their majors, and every
 * change uploaded as the whole form, for the account signed in when the form was read. Nothing
 * changes before the form has been read. A change the backend has not confirmed is shown again,
 * and sent again, at the next opening: it wins over the backend's older copy.
 */
export class ZyProvider extends BaseListFormProvider<ZyItemEntity> {
  majorNames = new Map<number, string>();
  status: FormStatus = 'loading';
  /** Counts the changes inside each entry (its majors), which the list itself does not see. */
  private readonly revisions = observable.map<ZyItemEntity, number>([], { deep: false });
  private form: FormUploads | undefined;
  private readonly feedback: Feedback | undefined;
  private loads = 0;
  private shown: () => boolean = () => true;
  private unwatch: (() => void) | undefined;

  constructor(private readonly majors: MajorService) {
    super();
    this.feedback = majors.feedback;
    makeObservable<ZyProvider, 'setStatus' | 'changed' | 'form'>(this, {
      majorNames: observableShallow,
      status: observable,
      form: observableRef,
      setStatus: action,
      changed: action,
      addUniversity: action,
      removeUniversity: action,
      addMajor: action,
      removeMajor: action,
    });
  }

  /** A change the backend has not confirmed is at risk: its upload failed, or it was left from before. */
  get unsaved(): boolean {
    return this.form?.unsaved ?? false;
  }

  /** Whether a change is on its way, waiting or unconfirmed. */
  get saving(): boolean {
    return this.form?.queue.hasWork ?? false;
  }

  /** Where the form is shown: a failed upload is told only while it is on screen. */
  showIn(isShown: () => boolean): void {
    this.shown = isShown;
  }

  override async init(): Promise<boolean> {
    // A load sent again (the page's "重试") takes over from one still on its way.
    const mine = ++this.loads;
    this.setStatus('loading');
    try {
      this.setItems([]);
      const items = await this.fetch();
      if (mine !== this.loads) return false;
      this.setItems(items);
      this.setStatus('loaded');
      return true;
    } catch (e) {
      if (mine !== this.loads) throw e;
      console.error(FormTexts.loadFailed, e instanceof Error ? e.message : String(e));
      this.setStatus('failed');
      throw e;
    }
  }

  /** The form as its page shows it: loaded (an empty form too), or failed, to be sent for again. */
  async load(): Promise<Loaded<ZyItemEntity[]>> {
    try {
      await this.init();
      return content(this.items);
    } catch (e) {
      return failed(e instanceof Error ? e.message : String(e));
    }
  }

  /** The signed-in account's form: the one it changed last if the backend never confirmed it, else the stored one. */
  async fetch(): Promise<ZyItemEntity[]> {
    await this.majors.loadForms();
    const form = this.majors.formUploads();
    if (!form) throw new FormLoadError('not signed in');
    this.bind(form);
    let items = form.takeOver();
    if (!items) {
      const stored = await this.majors.getZhiyuanTable();
      if (!stored.ok) throw new FormLoadError(stored.reason);
      items = stored.items;
    }
    const codes = distinctMajorCodes(items);
    let names: string[] = [];
    try {
      names = await this.majors.getMajorNameByCodes(codes);
    } catch (e) {
      // Unnamed majors read "空"; the form itself is sound.
      console.error('专业名称加载失败', String(e));
    }
    const named = pairNames(codes, names);
    action(() => {
      for (const [code, name] of named) this.majorNames.set(code, name);
    })();
    return items;
  }

  /** Uploads the whole form now; yields whether it, or a later upload carrying it, was saved. */
  async saveItems(): Promise<boolean> {
    const form = this.form;
    if (this.status !== 'loaded' || !form) return false;
    form.change(this.items);
    await form.idle();
    return !form.unsaved;
  }

  /** Sends the form as it is again after a failed upload. */
  retrySave(): void {
    if (this.status === 'loaded') this.form?.retry();
  }

  /** Sends at once an upload that waits (after an addition): the page closes, the app is hidden. */
  flush(): void {
    this.form?.flush();
  }

  /** The page has closed: what waits goes now, and failures are no longer told here. */
  dispose(): void {
    this.flush();
    this.unwatch?.();
    this.unwatch = undefined;
  }

  addUniversity(university: UniveristyEntity): void {
    if (this.status !== 'loaded') return;
    if (this.items.length >= MAX_UNIVERSITIES) return this.tellLater(FormTexts.full);
    const code = university.schoolCode;
    if (code === null || code === undefined) return this.tellLater(FormTexts.universityWithoutCode);
    if (this.items.some((e) => e.schoolCode === code)) return this.tellLater(FormTexts.duplicate);
    this.items.push(new ZyItemEntity(code, []));
    // Kept on the phone at once; further changes within the second ride on the same upload.
    this.form?.change(this.items, FormTexts.added, { delayMs: ADD_SAVE_DELAY_MS });
  }

  /**
   * Removes an entry: the given one, else the first with the school code. A card passes its own
   * entry, so that a school the catalogue does not know, or a code the form repeats, still goes.
   */
  removeUniversity(schoolCode: number | null | undefined, entry?: ZyItemEntity): void {
    if (this.status !== 'loaded') return;
    const i = entry ? this.items.indexOf(entry) : this.items.findIndex((e) => e.schoolCode === schoolCode);
    if (i < 0) return void this.tell(FormTexts.notFound);
    this.items.splice(i, 1);
    this.form?.change(this.items, FormTexts.removed);
  }

  /** Adds a picked major to an entry; false when it was refused (and the user told why). */
  addMajor(entry: ZyItemEntity, major: MajorEntity): boolean {
    if (this.status !== 'loaded') return false;
    const code = major.majorCode;
    if (code === null || code === undefined) {
      this.tell(FormTexts.majorWithoutCode);
      return false;
    }
    if (entry.majorCodes.includes(code)) {
      this.tell(FormTexts.majorDuplicate);
      return false;
    }
    entry.majorCodes.push(code);
    if (major.majorName !== null && major.majorName !== undefined) this.majorNames.set(code, major.majorName);
    this.changed(entry);
    return true;
  }

  /** Removes the first occurrence of the major from the entry. */
  removeMajor(entry: ZyItemEntity, majorCode: number): void {
    if (this.status !== 'loaded') return;
    const i = entry.majorCodes.indexOf(majorCode);
    if (i < 0) return;
    entry.majorCodes.splice(i, 1);
    this.changed(entry);
  }

  queryMajorName(majorCode: number): string | undefined {
    return this.majorNames.get(majorCode);
  }

  /** Read by a card, so that a change of its majors redraws that card alone. */
  revisionOf(entry: ZyItemEntity): number {
    return this.revisions.get(entry) ?? 0;
  }

  private bind(form: FormUploads): void {
    if (this.form === form) return;
    this.unwatch?.();
    this.form = form;
    this.unwatch = form.watch(() => this.shown());
  }

  private changed(entry: ZyItemEntity): void {
    this.revisions.set(entry, this.revisionOf(entry) + 1);
    this.form?.change(this.items);
  }

  private tell(text: string): void {
    void this.feedback?.toast(text);
  }

  /** Told once the current event has been handled, so the tap that caused it has ended first. */
  private tellLater(text: string): void {
    setTimeout(() => this.tell(text), 0);
  }

  private setStatus(status: FormStatus): void {
    this.status = status;
  }
}
