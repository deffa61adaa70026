import { makeAutoObservable, observableRef } from 'mobx';
import { jsonInt, type JsonObject } from '../../../generated/json/base/json_field';
import type { ProvinceEntity } from '../../../models/province_entity';
import type { UserEntity } from '../../../models/user_entity';
import type { FeedbackForm, FeedbackKind, TradeHolder } from '../../../services/consultation_service';

/** The two kinds of consultation, in this order. */
export const FeedbackType = { normal: 'normal', vip: 'vip' } as const satisfies Record<string, FeedbackKind>;
export type FeedbackType = (typeof FeedbackType)[keyof typeof FeedbackType];

export { priceText } from '../../../utils/tool';

/** The whole seconds left to pay a trade whose "seconds" are milliseconds (absent: none). */
export function secondsOf(trade: JsonObject): number {
  return Math.max(0, Math.trunc((jsonInt(trade.seconds) ?? 0) / 1000));
}

/** Where the booking finds the signed-in user. */
export interface BookingUser {
  getUserInfo(): UserEntity | undefined;
  getProvince(): ProvinceEntity | undefined;
}

/**
 * The state of one consultation booking, from the kind chosen to the details sent: the current
 * order ("trade") exactly as the backend sent it, what the pay step shows of it, and the details.
 * Lives, registered, as long as the consultation page.
 */
export class FeedbackController implements FeedbackForm, TradeHolder {
  type: FeedbackType = FeedbackType.normal;
  province: ProvinceEntity | undefined;
  phone: string;
  preferDiscipline = ' ';
  attentionGuid = ' ';
  rank: number;
  /** Price of the current order, in fen. */
  price = 0;
  /** Seconds left to pay the current order. */
  seconds = 0;
  orderNu: string | undefined = undefined;
  trade: JsonObject | undefined = undefined;
  appointDate: string[] = [];
  /** Stops the countdown of `seconds`. */
  countdown: (() => void) | undefined = undefined;

  constructor(users: BookingUser) {
    let user: UserEntity | undefined;
    try {
      user = users.getUserInfo();
      this.province = users.getProvince();
    } catch {
      this.province = undefined;
    }
    this.phone = user?.account ?? '';
    this.rank = jsonInt(user?.rank) ?? 0;
    makeAutoObservable(this, { province: observableRef, trade: observableRef, countdown: false }, { autoBind: true });
  }

  /** Takes a trade as the current order and counts its time to pay down, a second at a time. */
  setTrade(trade: JsonObject): void {
    this.countdown?.();
    this.orderNu = typeof trade.orderNu === 'string' ? trade.orderNu : undefined;
    this.price = jsonInt(trade.price) ?? 0;
    this.seconds = secondsOf(trade);
    const timer = setInterval(() => this.tick(), 1000);
    this.countdown = () => {
      clearInterval(timer);
      this.countdown = undefined;
    };
    this.trade = trade;
    this.appointDate = Array.isArray(trade.appointDate) ? trade.appointDate.filter((t): t is string => typeof t === 'string') : [];
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      return;
    }
    this.countdown?.();
    this.seconds = 0;
  }

  /** The first missing detail's message, or nothing. */
  validate(): string | undefined {
    if (!this.province) return '请填写省份！';
    if (this.phone === '') return '请填写联系方式！';
    if (this.attentionGuid.trim() === '') return '请填写关注导向！';
    if (!(this.rank > 0)) return '请填写省排名！';
    return undefined;
  }

  setType(type: FeedbackType): void {
    this.type = type;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setAttentionGuid(text: string): void {
    this.attentionGuid = text;
  }

  setPreferDiscipline(text: string): void {
    this.preferDiscipline = text;
  }

  /** The page is gone: no timer outlives it. */
  dispose(): void {
    this.countdown?.();
  }
}
