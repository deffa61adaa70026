// Sign-in, registration, profile, rank change, account and application form.
import { Refusal, ok, refuse, fail } from '../envelope.ts';
import type { Ctx, Handler } from '../context.ts';
import { examYear } from '../../src/platform/clock.ts';
import { provinceByName } from '../fixtures/provinces.ts';
import { RANK_CHANGE_INTERVAL_MS, RANK_REFUSAL, dateTimeText, isRank, openIdFromWxCode, userJson, type DevUser } from '../state.ts';
import { isMobile, ownId } from './common.ts';

const MAIN_SUBJECTS = ['物理', '历史'];
const OPTIONAL_SUBJECTS = ['政治', '地理', '生物', '化学'];
/**
 * Departments 1 and 2 each fix the direction by themselves. Department 0 has no entry because
 * profileOf reads its subjects from the request.
 */
const DIRECTIONS: Record<number, string> = { 1: '文史', 2: '理工' };


/**
 * The field names are those of DevUser, which lets registration copy a profile onto the user and
 * compare the two key by key.
 */
type Profile = Pick<DevUser, 'province' | 'rank' | 'year' | 'department' | 'firstNeccesary' | 'firstOptional' | 'secondaryNeccesary'>;

/** The profile as the completion form sends it; refuses what the form cannot have sent. */
function profileOf(ctx: Ctx): Profile {
  const province = ctx.q.text('province');
  if (!provinceByName(province)) refuse(400, `未知的省份：${province}`);
  const rank = ctx.q.int('rank');
  if (!isRank(rank)) refuse(400, RANK_REFUSAL);
  const year = ctx.q.int('year');
  const thisYear = examYear(ctx.now());
  // With an exam year of 2025, the years 2022 to 2028 are accepted.
  if (year < thisYear - 3 || year > thisYear + 3) refuse(400, '高考年份不正确');
  const department = ctx.q.int('department');
  let first: string;
  let optional: string[] = [];
  if (department === 0) {
    first = ctx.q.text('firstNeccesary');
    if (!MAIN_SUBJECTS.includes(first)) refuse(400, '必选科目应为物理或历史');
    optional = ctx.q.list('secondary');
    // The set exposes a repeated subject: the same one sent twice has length 2 but size 1.
    if (optional.length !== 2 || new Set(optional).size !== 2 || !optional.every((s) => OPTIONAL_SUBJECTS.includes(s))) {
      refuse(400, '再选科目应为政治、地理、生物、化学中的两门');
    }
  } else if (DIRECTIONS[department]) {
    first = DIRECTIONS[department];
  } else {
    return refuse(400, '高考类型不正确');
  }
  // For departments 1 and 2 the first subject holds the direction's text and both optional ones
  // are null. For department 0 they keep the order in which they were sent.
  return { province, rank, year, department, firstNeccesary: first, firstOptional: optional[0] ?? null, secondaryNeccesary: optional[1] ?? null };
}

function signedIn(ctx: Ctx, rec: { user: Parameters<typeof userJson>[0] }) {
  return ok({ user: userJson(rec.user), token: ctx.state.issueToken(rec.user) }, '登录成功');
}

export const userHandlers = {
  userSendMsgPost: (ctx) => {
    const account = ctx.q.optText('account')?.trim();
    // The sign-in page shows `data` as its toast when the request is refused.
    if (!account) return { code: 400, data: '手机号不能为空', message: '手机号不能为空' };
    if (!isMobile(account)) return { code: 400, data: '请输入正确的手机号码', message: '请输入正确的手机号码' };
    // sendSms answers with the text of a refusal, or with nothing when the code went out. The text
    // goes into both data and message.
    const refused = ctx.state.sendSms(account);
    if (refused) return { code: 429, data: refused, message: refused };
    return ok(true, '验证码已发送');
  },

  userLoginPost: (ctx) => {
    const account = ctx.q.optText('account')?.trim() ?? '';
    const code = ctx.q.optText('code')?.trim() ?? '';
    if (!isMobile(account)) return fail(400, '请输入正确的手机号码');
    // A code of the wrong shape is turned away here and never reaches checkSms.
    if (!/^\d{6}$/.test(code)) return fail(400, '请输入6位验证码');
    const check = ctx.state.checkSms(account, code);
    if (check === 'none') return fail(400, '验证码已失效，请重新获取');
    if (check === 'wrong') return fail(400, '验证码错误');
    // After the two texts above, the remaining result besides 'ok' is an object whose locked text
    // explains the refusal, so the order of these comparisons matters to the types as well.
    if (check !== 'ok') return fail(429, check.locked);
    // A number without an account gets one on its first sign-in, but only after its code has been
    // accepted.
    const rec = ctx.state.byAccount(account) ?? ctx.state.newUser({ account });
    return signedIn(ctx, rec);
  },

  userLoginByWxCodeGet: (ctx) => {
    const openId = openIdFromWxCode(ctx.q.optText('code') ?? '');
    if (!openId) return fail(400, '微信授权码无效，请重新授权');
    const rec = ctx.state.byOpenId(openId) ?? ctx.state.newUser({ openId, name: '微信用户' });
    return signedIn(ctx, rec);
  },

  userRegisterPost: (ctx) => {
    const me = ctx.me();
    const u = me.user;
    const account = ctx.q.optText('account');
    if (account !== undefined && account !== u.account) refuse(403, '只能完善本人账号的资料');
    // A null province marks a profile that is not completed yet. Saving one sets the province, so
    // later requests take the path below.
    if (u.province === null) {
      // profileOf runs to its end before anything is copied, so a refused form leaves the user
      // without a half-filled profile.
      Object.assign(u, profileOf(ctx));
      return ok(userJson(u), '保存成功');
    }
    // The profile is fixed once completed; only the rank changes, through its own rule. The same
    // profile sent again is a retry whose first answer was lost, and gets that answer again.
    let again: Profile | null = null;
    try {
      again = profileOf(ctx);
    } catch (e) {
      // A refusal here only means that the form cannot equal the stored profile, so it ends in the
      // 409 below and not in its own 400. Other errors are passed on.
      if (!(e instanceof Refusal)) throw e;
    }
    // All seven fields must match, rank included. A user who has since changed the rank and sends
    // the first form again gets the 409, and so does one who swaps the two optional subjects.
    const same = again !== null && (Object.keys(again) as Array<keyof Profile>).every((k) => again[k] === u[k]);
    if (!same) refuse(409, '资料已完善，无需重复提交');
    return ok(userJson(u), '保存成功');
  },

  userGetUserGet: (ctx) => ok({ user: userJson(ownId(ctx, 'userId').user) }),

  userBindPhoneAndWxPost: (ctx) => {
    const me = ctx.me();
    const openId = openIdFromWxCode(ctx.q.optText('code') ?? '');
    if (!openId) return fail(400, '微信授权码无效，请重新授权');
    const holder = ctx.state.byOpenId(openId);
    // Binding the same WeChat identity again to its own account is allowed; only another account
    // holding it is a conflict.
    if (holder && holder.user.id !== me.user.id) return fail(409, '该微信已绑定其他账号');
    me.user.openId = openId;
    return ok({ user: userJson(me.user) }, '绑定成功');
  },

  userUpdateRankPost: (ctx) => {
    const me = ctx.me();
    const rank = ctx.q.int('updatedRank');
    if (!isRank(rank)) return fail(400, RANK_REFUSAL);
    const now = ctx.now();
    // The wait runs from the last change made here. Completing the profile does not set
    // rankUpdatedAt, so the first change is possible at once; a change exactly one interval later
    // is allowed.
    if (me.rankUpdatedAt !== null && now - me.rankUpdatedAt < RANK_CHANGE_INTERVAL_MS) {
      return fail(403, '3个月内只能修改一次排名');
    }
    me.user.rank = rank;
    me.rankUpdatedAt = now;
    return ok({ user: userJson(me.user) }, '修改成功');
  },

  userGetLastUpdateTimeGet: (ctx) => {
    const me = ctx.me();
    // Never changed: a date long enough ago, by the user's clock, that the app offers the change.
    return ok(dateTimeText(me.rankUpdatedAt ?? Math.min(me.createdAt, ctx.now()) - RANK_CHANGE_INTERVAL_MS - 86_400_000));
  },

  userGetServiceNumberGet: (ctx) => {
    ctx.me();
    return ok(process.env.DEV_SERVICE_NUMBER ?? '400-820-1234');
  },

  userDeleteUserPost: (ctx) => {
    const me = ctx.me();
    ctx.state.deleteUser(me.user.id);
    // Deleting the account covers ctx.state only. What ctx.data keeps for this viewer must be
    // dropped separately, under the same id.
    ctx.data.forgetViewer(me.user.id);
    return ok(true, '账号已注销');
  },

  userGetIntentionFormGet: (ctx) => ok(ctx.me().intentionForm),

  userUpdateIntentionFormPost: (ctx) => {
    const me = ctx.me();
    const text = ctx.q.text('intentionForm');
    // The form is stored as text rebuilt from the checked values, so extra fields and spacing sent
    // by the app are not kept.
    me.intentionForm = JSON.stringify(parseForm(text));
    return ok(true, '保存成功');
  },
} satisfies Record<string, Handler>;

const MAX_SCHOOLS = 10;
const MAX_MAJORS = 6;

/** The form as the app writes it; anything else is refused before it is stored. */
export function parseForm(text: string): Array<{ schoolCode: number; majorCodes: number[] }> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse(400, '志愿表格式不正确');
  }
  if (!Array.isArray(value)) return refuse(400, '志愿表格式不正确');
  if (value.length > MAX_SCHOOLS) return refuse(400, `志愿表最多填报${MAX_SCHOOLS}所学校`);
  // Shared by all items of one form, so a school is recognised as repeated wherever it appears in
  // the list.
  const seen = new Set<number>();
  // Refusing throws out of the map, so the first bad item rejects the whole form and no shortened
  // form is returned.
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return refuse(400, '志愿表格式不正确');
    const { schoolCode, majorCodes } = item as Record<string, unknown>;
    if (!Number.isSafeInteger(schoolCode)) return refuse(400, '志愿表中的学校代码不正确');
    if (!Array.isArray(majorCodes) || !majorCodes.every((c) => Number.isSafeInteger(c))) {
      return refuse(400, '志愿表中的专业代码不正确');
    }
    const code = schoolCode as number;
    if (seen.has(code)) return refuse(400, '志愿表中的学校不能重复');
    seen.add(code);
    const majors = majorCodes as number[];
    if (new Set(majors).size !== majors.length) return refuse(400, '同一学校的专业不能重复');
    // Only the upper limit is checked, so a school with an empty list of majors is accepted.
    if (majors.length > MAX_MAJORS) return refuse(400, `每所学校最多填报${MAX_MAJORS}个专业`);
    return { schoolCode: code, majorCodes: majors };
  });
}
