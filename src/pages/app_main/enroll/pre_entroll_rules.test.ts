/*
 * Tests the rules behind the page without rendering anything. Answers start as raw envelopes and
 * pass through the real decoder before checkOutcome, so the first group covers decoding and
 * decision together. The second group covers the order in which missing choices are reported and
 * the text of the user rows.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../../models/user_entity';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { predictionsDecoder } from '../../../services/records/enrolment_records';
import { loaded } from '../../../swagger_generated/decode';
import { ReturnType } from '../../../swagger_generated/return_type';
import { checkOutcome, missingChoice, userRows } from './pre_entroll_rules';

/**
 * The message defaults to null, which for a refusal leads to the network text instead of a server
 * message.
 */
const envelope = (code: number | null, data: unknown, message: string | null = null) => new ReturnType({ code, data, message });

describe('what a check leads to', () => {
  // The code decides first: a 401 stays a refusal even with a list in it. With 200, an object in
  // place of the list counts as a failed answer, while [1, 'x', null] is a list whose entries are
  // all dropped, leaving it empty and giving "暂无检测结果".
  it.each([
    { name: 'a usable list opens the result', answer: envelope(200, [{ majorName: '审计学', prediction: '58%', suggestion: '稳妥' }]), outcome: { kind: 'open', predictions: [{ majorName: '审计学', prediction: '58%', suggestion: '稳妥' }] } },
    { name: 'no answer', answer: undefined, outcome: { kind: 'toast', text: '网络异常，请稍后重试' } },
    { name: 'a refusal with its message', answer: envelope(500, null, '院校不存在'), outcome: { kind: 'toast', text: '院校不存在' } },
    { name: 'a refusal with a list still opens nothing', answer: envelope(401, [{ majorName: 'x' }], '请重新登录'), outcome: { kind: 'toast', text: '请重新登录' } },
    { name: 'a refusal without a message', answer: envelope(500, null), outcome: { kind: 'toast', text: '网络异常，请稍后重试' } },
    { name: 'an empty list', answer: envelope(200, []), outcome: { kind: 'toast', text: '暂无检测结果' } },
    { name: 'no data', answer: envelope(200, null, 'ok'), outcome: { kind: 'toast', text: '暂无检测结果' } },
    // An answer that cannot be read is no answer, not "no result".
    { name: 'data that is no list', answer: envelope(200, { majorName: 'x' }), outcome: { kind: 'toast', text: '网络异常，请稍后重试' } },
    { name: 'a list without one object', answer: envelope(200, [1, 'x', null]), outcome: { kind: 'toast', text: '暂无检测结果' } },
  ])('$name', ({ answer, outcome }) => {
    expect(checkOutcome(loaded(answer, predictionsDecoder))).toEqual(outcome);
  });
});

describe('the input page', () => {
  // A school code is enough here, since missingChoice tests whether a university is present and
  // reads none of its fields.
  const pku = UniveristyEntity.fromJson({ schoolCode: 10001 });
  // The second case has batch and option but no university, which shows that the order of the
  // checks decides the toast, not the number of gaps.
  it.each([
    { choices: [undefined, undefined, undefined], toast: '请选择院校' },
    { choices: [undefined, '本科批', 'A/B段'], toast: '请选择院校' },
    { choices: [pku, undefined, undefined], toast: '请选择批次' },
    { choices: [pku, '本科批', undefined], toast: '请选择批次类型' },
    { choices: [pku, '本科批', 'A/B段'], toast: undefined },
  ] as const)('$toast', ({ choices: [u, pc, type], toast }) => {
    expect(missingChoice(u, pc, type)).toBe(toast);
  });

  // A rank may arrive as a number or a string and reads the same. Absent subjects keep their
  // place, so "历史" alone becomes "历史/--/--".
  it.each([
    { user: { rank: 3000, firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物' }, rows: { rank: '3000', subjects: '物理/化学/生物' } },
    { user: { rank: '120', firstNeccesary: '历史' }, rows: { rank: '120', subjects: '历史/--/--' } },
    { user: {}, rows: { rank: '--', subjects: '--/--/--' } },
    { user: undefined, rows: { rank: '--', subjects: '--/--/--' } },
  ])('user $user', ({ user, rows }) => {
    // Undefined bypasses fromJson and stands for having no stored user at all, which must read
    // like an empty one.
    expect(userRows(user === undefined ? undefined : UserEntity.fromJson(user))).toEqual(rows);
  });
});
