import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { closeLoading, showLoading, Tips } from '../../components/feedback';
import type { ProvinceEntity } from '../../models/province_entity';
import { clock, examYear } from '../../platform/clock';
import { nav } from '../../platform/navigator';
import type { RegisterFields, RegisterResult, UserService } from '../../services/user_service';

export type { RegisterFields };

export const gaokaoTypeList: readonly string[] = ['原高考', '新高考'];
export const mainSubjectList: readonly string[] = ['物理', '历史'];
export const optionSubjectList: readonly string[] = ['政治', '地理', '生物', '化学'];
export const originSubjectList: readonly string[] = ['文史', '理工'];

export const GAOKAO_OLD = 0;
export const GAOKAO_NEW = 1;

export const TIP_INCOMPLETE = '请填写完整';
export const TIP_TOO_MANY = '不能再继续选了哦';
export const TIP_SAVED = '保存成功！';
export const TIP_SUBMIT_FAILED = '提交失败，请重试';

/** A rank is a place in the province: a whole number from 1 up. Anything else counts as no rank. */
export function parseRank(text: string): number | undefined {
  const t = text.trim();
  if (!/^\+?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The examination years a candidate can choose: this year (in the app's zone) and the three after it. */
export function yearOptions(now: number = clock.now()): string[] {
  const y = examYear(now);
  return [y, y + 1, y + 2, y + 3].map(String);
}

/**
 * The profile a new user completes (province, year, rank, examination type and subjects). It also
 * carries the phone number through the sign-in pages.
 */
export class ProfileSelectionController {
  gaokaoType: number | undefined = undefined;
  province: ProvinceEntity | undefined = undefined;
  year: number | undefined = undefined;
  rank: number | undefined = undefined;
  account: string;
  secondarySubjects: string[] = [];
  firstSubject: string | undefined = undefined;

  constructor(account: string) {
    this.account = account;
    makeAutoObservable(this, { province: observableRef }, { autoBind: true });
  }

  /** The province row's handle on the chosen province. */
  readonly provinceBox = {
    get: (): ProvinceEntity | undefined => this.province,
    set: (p: ProvinceEntity | undefined): void => {
      this.province = p;
    },
  };

  setYear(year: number | undefined): void {
    this.year = year;
  }

  setRankText(text: string): void {
    this.rank = parseRank(text);
  }

  setGaokaoType(index: number): void {
    this.gaokaoType = index;
  }

  /** The marked main subject ("新高考"), read from what will be sent. */
  get mainSubjectIndex(): number | undefined {
    return this.indexIn(mainSubjectList);
  }

  /** The marked direction ("原高考"), read from what will be sent. */
  get directionIndex(): number | undefined {
    return this.indexIn(originSubjectList);
  }

  private indexIn(list: readonly string[]): number | undefined {
    const i = this.firstSubject === undefined ? -1 : list.indexOf(this.firstSubject);
    return i < 0 ? undefined : i;
  }

  /** A tap on a main subject marks it; a tap on the marked one unmarks it, so nothing is sent. */
  tapMainSubject(index: number): void {
    const text = mainSubjectList[index];
    if (text === undefined) return;
    this.firstSubject = this.firstSubject === text ? undefined : text;
  }

  tapOptionSubject(index: number): void {
    const text = optionSubjectList[index];
    if (text === undefined) return;
    const at = this.secondarySubjects.indexOf(text);
    if (at >= 0) {
      this.secondarySubjects = this.secondarySubjects.filter((s) => s !== text);
      return;
    }
    if (this.secondarySubjects.length >= 2) {
      void Tips.info(TIP_TOO_MANY);
      return;
    }
    this.secondarySubjects = [...this.secondarySubjects, text];
  }

  tapDirection(index: number): void {
    const text = originSubjectList[index];
    if (text !== undefined) this.firstSubject = text;
  }

  /**
   * While the page is open, a change of examination type drops the subjects chosen for the other
   * type, marks and values together, so the page never shows one thing and sends another.
   */
  watchGaokaoType(): () => void {
    return reaction(
      () => this.gaokaoType,
      () => {
        this.firstSubject = undefined;
        this.secondarySubjects = [];
      },
    );
  }

  validate(): boolean {
    if (this.gaokaoType === undefined || this.province === undefined || this.year === undefined || this.rank === undefined) {
      void Tips.info(TIP_INCOMPLETE);
      return false;
    }
    if (this.gaokaoType === GAOKAO_NEW && this.secondarySubjects.length !== 2) return false;
    if (this.firstSubject === undefined) return false;
    return true;
  }

  /** The registration as it goes to the backend; only meaningful once `validate` holds. */
  registerFields(): RegisterFields {
    const base = {
      account: this.account,
      rank: this.rank ?? 0,
      province: this.province?.provinceName ?? undefined,
      year: this.year ?? 0,
    };
    if (this.gaokaoType === GAOKAO_NEW) {
      return { ...base, department: 0, firstNeccesary: this.firstSubject, secondary: [...this.secondarySubjects] };
    }
    return { ...base, department: this.firstSubject === '文史' ? 1 : 2 };
  }

  /**
   * Registers the profile. Only an accepted answer carrying the new user record counts; anything
   * else closes the loading indicator and says why, so the form stays as it was filled in.
   */
  async submit(users: Pick<UserService, 'register'>): Promise<boolean> {
    const loading = showLoading();
    let result: RegisterResult = { ok: false };
    try {
      result = await users.register(this.registerFields());
    } catch (e) {
      // Only the text: the client's error object carries the request and its token.
      console.error('registration failed', String(e));
    }
    closeLoading(loading);
    if (!result.ok) {
      void Tips.info(result.message || TIP_SUBMIT_FAILED);
      return false;
    }
    void Tips.info(TIP_SAVED);
    void nav.offAllNamed('/splashPage');
    return true;
  }
}
