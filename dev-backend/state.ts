// Per-user state kept in memory for the life of the process (or until /__dev/reset).
import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';
import { instantOf, isRealWallTime, wallTime } from '../src/platform/clock.ts';
import { provinceByName } from './fixtures/provinces.ts';

export interface DevUser {
  id: number;
  name: string | null;
  account: string | null;
  province: string | null;
  rank: number | null;
  department: number | null;
  firstNeccesary: string | null;
  firstOptional: string | null;
  secondaryNeccesary: string | null;
  year: number | null;
  openId: string | null;
}

export type OrderKind = 'normal' | 'vip';
export type OrderStatus = 'unpaid' | 'paid' | 'filled';

export interface Order {
  orderNo: string;
  userId: number;
  kind: OrderKind;
  status: OrderStatus;
  price: number;
  createdAt: number;
  /** Until when an unpaid order may be paid. */
  payBefore: number;
  paidAt: number | null;
  /** Tomorrow's slots booked by an ordinary consultation. */
  slotDate: string | null;
  slots: string[];
  prepayId: string;
  nonceStr: string;
  details: Record<string, unknown> | null;
}

export interface UserRecordState {
  user: DevUser;
  createdAt: number;
  /** Time of the last accepted rank change, null when the rank was never changed. */
  rankUpdatedAt: number | null;
  /**
   * The application form exactly as last accepted (a JSON list text). A preset may lay down any
   * JSON value in its place, broken ones included, to see the app read what it cannot use.
   */
  intentionForm: unknown;
  complaints: Array<{ flag: number; message: string; phone: string; at: number }>;
  /** Rows of the order history laid down by a test, listed before the orders made here. */
  listedOrders: ListedOrder[];
}

/** One row of the order history as GET /wxpay/app/getOrderList answers it. */
export interface ListedOrder {
  orderTitle: string;
  createTime: string;
  totalFee: number;
  orderNo: string;
  /** Absent when the row was laid down without a status. */
  orderStatus?: string;
}

export const ORDER_TITLES: Record<OrderKind, string> = { normal: '普通咨询服务', vip: 'VIP咨询服务' };
const MAX_LISTED_ORDERS = 100;

export const PAY_WINDOW_MS = 15 * 60 * 1000;
export const RANK_CHANGE_INTERVAL_MS = 7_776_000 * 1000;
export const PRICES: Record<OrderKind, number> = { normal: 9900, vip: 39900 };
const SMS_TTL_MS = 5 * 60 * 1000;
/** The app's resend countdown: one code per account per minute. */
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_SENDS_PER_HOUR = 5;
/** Wrong codes per account and hour, whichever code they were aimed at. */
export const SMS_WRONG_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/** No province has more candidates than this. */
export const MAX_RANK = 10_000_000;
export const isRank = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_RANK;
export const RANK_REFUSAL = `排名应为1至${MAX_RANK}之间的整数`;
const ACCOUNT = /^\d{11}$/;

const USER_KEYS = [
  'id',
  'name',
  'account',
  'province',
  'rank',
  'department',
  'firstNeccesary',
  'firstOptional',
  'secondaryNeccesary',
  'year',
  'openId',
] as const;

/** The user record in the key order the app's record reads. */
export const userJson = (u: DevUser): Record<string, unknown> => Object.fromEntries(USER_KEYS.map((k) => [k, u[k]]));

/** WeChat authorisation codes of the app's simulator: "dev-wx-" and a stable name. */
export function openIdFromWxCode(code: string): string | null {
  if (!code.startsWith('dev-wx-') || code.length <= 'dev-wx-'.length || code.length > 128) return null;
  return 'oDev' + createHash('sha256').update(code.slice('dev-wx-'.length)).digest('hex').slice(0, 24);
}

interface SmsAccount {
  /** The code that is good now, if any. */
  code: string | null;
  sentAt: number;
  /** Times of the sends and of the wrong tries within the last hour. */
  sends: number[];
  wrong: number[];
}

export type SmsCheck = 'ok' | 'wrong' | 'none' | { locked: string };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date and time as the backend writes them: the wall time in China, "2026-06-30 10:00:00". */
export function dateTimeText(ms: number): string {
  const t = wallTime(ms);
  return `${t.year}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
}

/** The day as the backend writes it: the date in China, "2026-06-30". */
export function dateText(ms: number): string {
  return dateTimeText(ms).slice(0, 10);
}

/**
 * Whom a test switch (a fault, a clock, a script) is aimed at: one user, named by a sign-in token,
 * or one phone number, for the requests of the sign-in page that carry no token yet.
 */
export type SwitchScope = `user:${number}` | `account:${string}`;

const minutesUntil = (at: number, now: number): number => Math.max(1, Math.ceil((at - now) / 60_000));

/** A time in milliseconds since 1970 that a Date can hold. */
export const isInstant = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 8.64e15;

const WALL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A time given to a preset: milliseconds, a text such as "2026-03-01 10:00:00" (a wall time in
 * China, as the backend writes it) or an ISO text with its zone; undefined when it is none of these.
 */
export function instantOfText(v: unknown): number | undefined {
  if (isInstant(v)) return v;
  if (typeof v !== 'string') return undefined;
  const m = WALL_TEXT.exec(v.trim());
  if (m) {
    const [year, month, day, hour, minute, second] = m.slice(1).map((x) => Number(x ?? 0));
    const fields = { year, month, day, hour, minute, second };
    return isRealWallTime(fields) ? instantOf(fields) : undefined;
  }
  const parsed = Date.parse(v);
  return /(Z|[+-]\d{2}:?\d{2})$/i.test(v.trim()) && !Number.isNaN(parsed) ? parsed : undefined;
}

export class DevState {
  readonly quiet: boolean;
  /** The backend's own clock, injected so that tests of time rules do not have to wait. */
  now: () => number = () => Date.now();
  users = new Map<number, UserRecordState>();
  orders: Order[] = [];
  /** Places taken per "date|time" slot. */
  slotBookings = new Map<string, number>();
  /**
   * The flags the next GET /appointment/isGrab answers give, first first (POST /__dev/grab): of a
   * scope, or ("") of every user without a script of their own.
   */
  private grabScripts = new Map<SwitchScope | '', number[]>();
  /**
   * How far the clock of a user or phone number is set from the backend's own (POST /__dev/clock),
   * so that tests running side by side each see the day they chose.
   */
  private clockOffsets = new Map<SwitchScope, number>();
  private tokens = new Map<string, number>();
  private sms = new Map<string, SmsAccount>();
  private nextId = 1;
  private orderSeq = 1;
  private phoneSeq = 0;
  /** Signs the payment orders; a per-process secret unless configured. */
  private readonly payKey = process.env.DEV_WECHAT_PAY_KEY ?? randomBytes(16).toString('hex');
  readonly wechatAppId = process.env.DEV_WECHAT_APP_ID ?? process.env.VITE_WECHAT_APP_ID ?? 'wx0000000000000000';
  readonly partnerId = process.env.DEV_WECHAT_PARTNER_ID ?? '1900000109';

  constructor(opts: { quiet: boolean }) {
    this.quiet = opts.quiet;
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.sms.clear();
    this.orders = [];
    this.slotBookings.clear();
    this.grabScripts.clear();
    this.clockOffsets.clear();
    this.nextId = 1;
    this.orderSeq = 1;
    this.phoneSeq = 0;
  }

  // ------------------------------------------------------------------ clocks and scopes

  /** The scopes a user's requests belong to: the user, then the user's phone number. */
  scopesOfUser(id: number): SwitchScope[] {
    const account = this.users.get(id)?.user.account;
    return account ? [`user:${id}`, `account:${account}`] : [`user:${id}`];
  }

  /** The scopes of a request that names a phone number and carries no token: the number, then its user. */
  scopesOfAccount(account: string): SwitchScope[] {
    const rec = this.byAccount(account);
    return rec ? [`account:${account}`, `user:${rec.user.id}`] : [`account:${account}`];
  }

  /**
   * The scopes of a request: those of the user its token names, else those of the phone number it
   * sends (the sign-in page's requests), else none.
   */
  scopesOfRequest(token: string | undefined, account: unknown): SwitchScope[] {
    const rec = this.recordByToken(token);
    if (rec) return this.scopesOfUser(rec.user.id);
    if (typeof account === 'string' && account.trim() !== '') return this.scopesOfAccount(account.trim());
    return [];
  }

  /** Sets the clock of a scope to read `instant` now; from then on it runs with the backend's own. */
  setClock(scope: SwitchScope, instant: number): void {
    this.clockOffsets.set(scope, instant - this.now());
  }

  /** The time for requests of these scopes: the first one's own clock, else the backend's. */
  nowFor(scopes: readonly SwitchScope[]): number {
    for (const s of scopes) {
      const offset = this.clockOffsets.get(s);
      if (offset !== undefined) return this.now() + offset;
    }
    return this.now();
  }

  nowOfUser(id: number): number {
    return this.nowFor(this.scopesOfUser(id));
  }

  nowOfAccount(account: string): number {
    return this.nowFor(this.scopesOfAccount(account));
  }

  setGrabScript(scope: SwitchScope | null, flags: number[]): void {
    this.grabScripts.set(scope ?? '', [...flags]);
  }

  /** The next scripted isGrab flag for this user, if any is left. */
  nextGrabFlag(userId: number): number | undefined {
    for (const key of [...this.scopesOfUser(userId), ''] as const) {
      const script = this.grabScripts.get(key);
      if (script && script.length > 0) return script.shift();
    }
    return undefined;
  }

  /** A phone number that no user has and no code was sent to. */
  freshAccount(): string {
    let account: string;
    do account = `199${String(++this.phoneSeq).padStart(8, '0')}`;
    while (this.byAccount(account) || this.sms.has(account));
    return account;
  }

  // ------------------------------------------------------------------ accounts

  recordByToken(token: string | undefined): UserRecordState | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  issueToken(user: DevUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  byAccount(account: string): UserRecordState | undefined {
    for (const r of this.users.values()) if (r.user.account === account) return r;
    return undefined;
  }

  byOpenId(openId: string): UserRecordState | undefined {
    for (const r of this.users.values()) if (r.user.openId === openId) return r;
    return undefined;
  }

  newUser(fields: Partial<Omit<DevUser, 'id'>>): UserRecordState {
    const user: DevUser = {
      id: this.nextId++,
      name: null,
      account: null,
      province: null,
      rank: null,
      department: null,
      firstNeccesary: null,
      firstOptional: null,
      secondaryNeccesary: null,
      year: null,
      openId: null,
      ...fields,
    };
    const createdAt = user.account ? this.nowOfAccount(user.account) : this.now();
    const rec: UserRecordState = { user, createdAt, rankUpdatedAt: null, intentionForm: '[]', complaints: [], listedOrders: [] };
    this.users.set(user.id, rec);
    return rec;
  }

  deleteUser(id: number): void {
    this.grabScripts.delete(`user:${id}`);
    this.clockOffsets.delete(`user:${id}`);
    this.users.delete(id);
    for (const [t, uid] of this.tokens) if (uid === id) this.tokens.delete(t);
    for (const o of this.orders) if (o.userId === id && o.status === 'unpaid') this.releaseSlots(o);
    this.orders = this.orders.filter((o) => o.userId !== id);
  }

  private smsAccount(account: string): SmsAccount {
    const now = this.nowOfAccount(account);
    let entry = this.sms.get(account);
    if (!entry) {
      entry = { code: null, sentAt: 0, sends: [], wrong: [] };
      this.sms.set(account, entry);
    }
    entry.sends = entry.sends.filter((t) => now - t < HOUR_MS);
    entry.wrong = entry.wrong.filter((t) => now - t < HOUR_MS);
    if (entry.code !== null && now - entry.sentAt > SMS_TTL_MS) entry.code = null;
    return entry;
  }

  /** Why no more codes can be tried for a while, or null. */
  private smsLock(entry: SmsAccount, now: number): string | null {
    if (entry.wrong.length < SMS_WRONG_PER_HOUR) return null;
    return `验证码错误次数过多，请${minutesUntil(entry.wrong[0] + HOUR_MS, now)}分钟后再试`;
  }

  /** Sends a new code, or says why not (a refusal text for the sign-in page). */
  sendSms(account: string): string | null {
    const entry = this.smsAccount(account);
    const now = this.nowOfAccount(account);
    const locked = this.smsLock(entry, now);
    if (locked) return locked;
    const last = entry.sends.at(-1);
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      return `验证码已发送，请${Math.ceil((last + SMS_RESEND_MS - now) / 1000)}秒后再试`;
    }
    if (entry.sends.length >= SMS_SENDS_PER_HOUR) {
      return `验证码发送次数过多，请${minutesUntil(entry.sends[0] + HOUR_MS, now)}分钟后再试`;
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    entry.code = code;
    entry.sentAt = now;
    entry.sends.push(now);
    // The developer's own console is the only place the code is written to.
    if (!this.quiet) console.log(`[dev-backend] SMS code for ${account}: ${code}`);
    return null;
  }

  smsCodeFor(account: string): string | undefined {
    return this.sms.get(account)?.code ?? undefined;
  }

  /**
   * A code is good once, for five minutes. Wrong tries count against the account, not the
   * code, so sending a new code gives no fresh tries; the last one allowed uses the code up.
   */
  checkSms(account: string, code: string): SmsCheck {
    const entry = this.smsAccount(account);
    const now = this.nowOfAccount(account);
    const locked = this.smsLock(entry, now);
    if (locked) return { locked };
    if (entry.code === null) return 'none';
    if (entry.code !== code) {
      entry.wrong.push(now);
      if (entry.wrong.length >= SMS_WRONG_PER_HOUR) entry.code = null;
      return 'wrong';
    }
    entry.code = null;
    entry.wrong = [];
    return 'ok';
  }

  presetUser(input: unknown): { token: string; user: DevUser } | string {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'body must be a JSON object';
    const body = input as Record<string, unknown>;
    if (body.account !== undefined && (typeof body.account !== 'string' || !ACCOUNT.test(body.account))) return 'account must be a text of 11 digits';
    if (body.rank !== undefined && body.rank !== null && !isRank(body.rank)) return `rank must be an integer from 1 to ${MAX_RANK}`;
    if (typeof body.account === 'string' && this.byAccount(body.account)) return 'account already exists';
    if (body.province !== undefined && (typeof body.province !== 'string' || !provinceByName(body.province))) {
      return 'province must be one of the 34 province names';
    }
    if (body.now !== undefined && !isInstant(body.now)) return 'now must be a time in milliseconds since 1970';
    // The user's clock reads `now` from the start, so that its orders and sign-up are of that day.
    const now = isInstant(body.now) ? body.now : this.now();
    const rankUpdatedAt = body.rankUpdatedAt === undefined ? null : instantOfText(body.rankUpdatedAt);
    if (rankUpdatedAt === undefined) return 'rankUpdatedAt must be a time in milliseconds or a text such as "2026-03-01 10:00:00" (in China)';
    const orders = body.orders === undefined ? [] : this.listedOrders(body.orders, now);
    if (typeof orders === 'string') return orders;
    const rec = this.newUser({});
    if (isInstant(body.now)) {
      this.setClock(`user:${rec.user.id}`, body.now);
      rec.createdAt = body.now;
    }
    rec.listedOrders = orders;
    rec.rankUpdatedAt = rankUpdatedAt;
    const user = rec.user;
    for (const key of ['account', 'name', 'province', 'firstNeccesary', 'firstOptional', 'secondaryNeccesary', 'openId'] as const) {
      if (typeof body[key] === 'string') user[key] = body[key] as string;
    }
    for (const key of ['rank', 'department', 'year'] as const) {
      if (typeof body[key] === 'number' && Number.isInteger(body[key])) user[key] = body[key] as number;
    }
    if (body.intentionForm !== undefined) rec.intentionForm = body.intentionForm;
    return { token: this.issueToken(user), user };
  }

  /** Order history rows to lay down for a preset user, in the order given. */
  private listedOrders(input: unknown, now: number): ListedOrder[] | string {
    if (!Array.isArray(input) || input.length > MAX_LISTED_ORDERS) return `orders must be a list of at most ${MAX_LISTED_ORDERS} orders`;
    const rows: ListedOrder[] = [];
    for (const [i, item] of input.entries()) {
      const bad = (what: string) => `orders[${i}]: ${what}`;
      if (typeof item !== 'object' || item === null || Array.isArray(item)) return bad('must be an object');
      const { kind, status, createTime, totalFee, orderTitle } = item as Record<string, unknown>;
      if (kind !== 'vip' && kind !== 'normal') return bad('kind must be "vip" or "normal"');
      if (status !== null && (typeof status !== 'string' || status.length > 64)) return bad('status must be a text (null: no status)');
      if (createTime !== undefined && (typeof createTime !== 'string' || createTime.length > 64)) return bad('createTime must be a text such as "2026-06-01 10:00:00"');
      if (!Number.isSafeInteger(totalFee) || (totalFee as number) < 0) return bad('totalFee must be a whole number of fen');
      if (orderTitle !== undefined && (typeof orderTitle !== 'string' || orderTitle.length > 100)) return bad('orderTitle must be a text');
      const row: ListedOrder = {
        orderTitle: (orderTitle as string | undefined) ?? ORDER_TITLES[kind],
        createTime: (createTime as string | undefined) ?? dateTimeText(now),
        totalFee: totalFee as number,
        orderNo: `QV${String(now).slice(-10)}${String(this.orderSeq++).padStart(4, '0')}`,
      };
      if (status !== null) row.orderStatus = status;
      rows.push(row);
    }
    return rows;
  }

  // ------------------------------------------------------------------ orders

  /** An order runs out by its owner's clock. */
  private expire(): void {
    for (const o of this.orders) {
      if (o.slots.length > 0 && o.slotDate !== null && this.isExpired(o)) this.releaseSlots(o);
    }
  }

  isExpired(o: Order): boolean {
    return o.status === 'unpaid' && o.payBefore <= this.nowOfUser(o.userId);
  }

  private releaseSlots(o: Order): void {
    if (o.slotDate === null) return;
    for (const s of o.slots) {
      const key = `${o.slotDate}|${s}`;
      this.slotBookings.set(key, Math.max(0, (this.slotBookings.get(key) ?? 0) - 1));
    }
    o.slotDate = null;
  }

  ordersOf(userId: number): Order[] {
    this.expire();
    return this.orders.filter((o) => o.userId === userId);
  }

  createOrder(userId: number, kind: OrderKind, slotDate: string | null, slots: string[]): Order {
    const now = this.nowOfUser(userId);
    const stamp = dateTimeText(now).replace(/\D/g, '');
    const order: Order = {
      orderNo: `QV${stamp}${String(this.orderSeq++).padStart(4, '0')}`,
      userId,
      kind,
      status: 'unpaid',
      price: PRICES[kind],
      createdAt: now,
      payBefore: now + PAY_WINDOW_MS,
      paidAt: null,
      slotDate,
      slots,
      prepayId: 'wx' + randomBytes(14).toString('hex'),
      nonceStr: randomBytes(12).toString('hex'),
      details: null,
    };
    for (const s of slots) {
      const key = `${slotDate}|${s}`;
      this.slotBookings.set(key, (this.slotBookings.get(key) ?? 0) + 1);
    }
    this.orders.push(order);
    return order;
  }

  /**
   * WeChat's notice that the order of this prepay id was paid. Notices repeat, so a paid order
   * stays paid; an expired one can no longer be paid. Null when no order can take the notice.
   */
  notifyPaid(prepayId: string): Order | null {
    const order = this.orders.find((o) => o.prepayId === prepayId);
    if (!order || this.isExpired(order)) return null;
    if (order.status === 'unpaid') {
      order.status = 'paid';
      order.paidAt = this.nowOfUser(order.userId);
    }
    return order;
  }

  /** The order as the app hands it to WeChat Pay. */
  trade(o: Order): Record<string, unknown> {
    const timestamp = Math.floor(o.createdAt / 1000);
    const fields = {
      appId: this.wechatAppId,
      partnerId: this.partnerId,
      prepayId: o.prepayId,
      package: 'Sign=WXPay',
      nonceStr: o.nonceStr,
      timestamp,
    };
    const text = Object.entries(fields)
      .map(([k, v]) => `${k.toLowerCase()}=${v}`)
      .sort()
      .join('&');
    return {
      orderNu: o.orderNo,
      price: o.price,
      seconds: o.status === 'unpaid' ? Math.max(0, o.payBefore - this.nowOfUser(o.userId)) : 0,
      appointDate: o.slots,
      appId: fields.appId,
      partnerId: fields.partnerId,
      prepayId: fields.prepayId,
      nonceStr: fields.nonceStr,
      timestamp,
      sign: createHmac('sha256', this.payKey).update(text).digest('hex').toUpperCase(),
      out_trade_no: o.orderNo,
    };
  }
}
