// Pre-registration: what the input page shows of the user, which choice is missing, and what the
// answer of a check leads to.
import { isJsonObject } from '../../../generated/json/base/json_field';
import type { UserEntity } from '../../../models/user_entity';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { NO_ANSWER_TEXT } from '../../../services/university_service';
import { Decode, loaded, type Decoder } from '../../../swagger_generated/loaded';
import type { ReturnType } from '../../../swagger_generated/return_type';

export const ABSENT = '--';
export const NO_RESULT_TEXT = '暂无检测结果';

/** A user field or an answer's value as text; "--" for what is absent or is no plain value. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? ABSENT : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ABSENT;
  if (typeof value === 'boolean') return String(value);
  return ABSENT;
}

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

/** One major of the answer, as the result page shows it. */
export interface Prediction {
  majorName: string;
  prediction: string;
  /** Absent shows "无". */
  suggestion: string | null;
}

/** The answer's list; an item that is not an object is left out. */
export const predictionsDecoder: Decoder<Prediction[]> = (data) =>
  Decode.rawList(data)
    .filter(isJsonObject)
    .map((item) => ({
      majorName: valueText(item.majorName),
      prediction: valueText(item.prediction),
      suggestion: typeof item.suggestion === 'string' && item.suggestion !== '' ? item.suggestion : null,
    }));

export type CheckOutcome = { kind: 'open'; predictions: Prediction[] } | { kind: 'toast'; text: string };

/**
 * The result page opens only for a usable list; otherwise the toast says why: the server's
 * message for a refusal, "暂无检测结果" for nothing to show, the network text for no answer.
 */
export function checkOutcome(envelope: ReturnType | null | undefined): CheckOutcome {
  if (!envelope) return { kind: 'toast', text: NO_ANSWER_TEXT };
  if (envelope.code !== 200) return { kind: 'toast', text: envelope.message ?? NO_ANSWER_TEXT };
  const r = loaded(envelope, predictionsDecoder);
  if (r.kind === 'content' && r.value.length > 0) return { kind: 'open', predictions: r.value };
  return { kind: 'toast', text: NO_RESULT_TEXT };
}
