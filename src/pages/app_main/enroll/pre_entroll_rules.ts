// Pre-registration: what the input page shows of the user, which choice is missing, and what the
// answer of a check leads to.
import type { UserEntity } from '../../../models/user_entity';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { valueText, type Prediction } from '../../../services/records/enrolment_records';
import { NO_ANSWER_TEXT, type Loaded } from '../../../swagger_generated/loaded';

export { NO_VALUE as ABSENT, valueText, type Prediction } from '../../../services/records/enrolment_records';
export const NO_RESULT_TEXT = '暂无检测结果';

/** "排名" and "科目" of the stored user. */
export function userRows(user: UserEntity | undefined): { rank: string; subjects: string } {
  return {
    rank: valueText(user?.rank),
    subjects: [user?.firstNeccesary, user?.secondaryNeccesary, user?.firstOptional].map(valueText).join('/'),
  };
}

/** The first missing choice's toast, in the order university, batch, option; none when all are made. */
export function missingChoice(university: UniveristyEntity | undefined, batch: string | undefined, option: string | undefined): string | undefined {
  if (!university) return '请选择院校';
  if (!batch) return '请选择批次';
  if (!option) return '请选择批次类型';
  return undefined;
}

export type CheckOutcome = { kind: 'open'; predictions: Prediction[] } | { kind: 'toast'; text: string };

/**
 * The result page opens only for a usable list; otherwise the toast says why: the server's
 * message for a refusal, "暂无检测结果" for nothing to show, the network text for no answer.
 */
export function checkOutcome(answer: Loaded<Prediction[]>): CheckOutcome {
  switch (answer.kind) {
    case 'failed':
      return { kind: 'toast', text: NO_ANSWER_TEXT };
    case 'refused':
      return { kind: 'toast', text: answer.text };
    case 'content':
      if (answer.value.length > 0) return { kind: 'open', predictions: answer.value };
  }
  return { kind: 'toast', text: NO_RESULT_TEXT };
}
