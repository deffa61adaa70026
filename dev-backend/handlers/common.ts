// Shared checks of the handlers: who is asking, which province, which university.
import { examYear } from '../../src/platform/clock.ts';
import { refuse } from '../envelope.ts';
import type { Ctx } from '../context.ts';
import { BATCH_OPTIONS, categoryOf, isBatchOption, type Category } from '../fixtures/admissions.ts';
import type { Subject, University } from '../fixtures/catalogue.ts';
import { provinceByCode, provinceByName } from '../fixtures/provinces.ts';
import type { UserRecordState } from '../state.ts';

/** A user id sent by the app must be the signed-in user's own. */
export function ownId(ctx: Ctx, name: string): UserRecordState {
  const me = ctx.me();
  const id = ctx.q.int(name);
  if (id !== me.user.id) refuse(403, '无权访问其他用户的信息');
  return me;
}

/** The province the answer is for: the one sent, else the user's home province. */
export function provinceCodeOf(ctx: Ctx, name: string): number {
  const sent = ctx.q.optInt(name);
  if (sent !== undefined) {
    if (!provinceByCode(sent)) refuse(400, `未知的省份代码：${sent}`);
    return sent;
  }
  const home = ctx.me().user.province;
  const p = home ? provinceByName(home) : undefined;
  if (!p) return refuse(400, '请先完善个人资料中的省份');
  return p.provinceCode;
}

/** The candidate's rank: the one sent, else the stored one. */
export function rankOf(ctx: Ctx, name: string): number {
  const sent = ctx.q.optInt(name);
  const rank = sent ?? ctx.me().user.rank ?? undefined;
  if (rank === undefined) return refuse(400, '请先完善个人资料中的排名');
  if (rank < 1) return refuse(400, '排名应为正整数');
  return rank;
}

export function universityOf(ctx: Ctx, name = 'schoolCode'): University {
  const code = ctx.q.int(name);
  const u = ctx.data.university(code);
  if (!u) return refuse(404, '未找到该院校');
  return u;
}

export function subjectOf(ctx: Ctx, name = 'subjectCode'): Subject {
  const code = ctx.q.int(name);
  const s = ctx.data.cat.subjectByCode.get(code);
  if (!s) return refuse(404, '未找到该学科');
  return s;
}

export function categoryParam(ctx: Ctx, name: string): { text: string; category: Category } {
  const text = ctx.q.text(name);
  const category = categoryOf(text);
  if (!category) return refuse(400, `不支持的科类：${text}`);
  return { text, category };
}

export function batchParam(ctx: Ctx): string {
  const pc = ctx.q.text('pc');
  if (!BATCH_OPTIONS[pc]) refuse(400, `不支持的批次：${pc}`);
  return pc;
}

export function batchAndType(ctx: Ctx): { pc: string; type: string } {
  const pc = batchParam(ctx);
  const type = ctx.q.text('type');
  if (!isBatchOption(pc, type)) refuse(400, `批次“${pc}”下没有类型“${type}”`);
  return { pc, type };
}

/** Admission years the enrolment and admission screens ask for. */
export function yearOf(ctx: Ctx, min = 2015, max = examYear(ctx.now())): number {
  const year = ctx.q.int('year');
  if (year < min || year > max) refuse(400, `年份应在${min}至${max}之间`);
  return year;
}

export const isMobile = (s: string): boolean => /^1[3-9]\d{9}$/.test(s);
