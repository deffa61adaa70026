// What the consultation orders share with the rest of the services: the catalogue's own code
// comes in later than the services (see catalogue_class.ts).
import { isJsonObject, type JsonObject, type ReturnType } from './envelope';

export type FeedbackKind = 'normal' | 'vip';

/** The booking state that takes over an order already paid. */
export interface TradeHolder {
  setTrade(trade: JsonObject): void;
}

/** Shown when an answer brings no message of the server's own. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** An order the backend issued: a JSON object carrying its order number. */
export function isOrder(data: unknown): data is JsonObject {
  return isJsonObject(data) && typeof data.orderNu === 'string' && data.orderNu !== '';
}

/** The server's message of a refusal; a success with an unusable body says nothing worth showing. */
export function failureText(answer: ReturnType | undefined): string {
  const message = answer && answer.code !== 200 ? answer.message?.trim() : undefined;
  return message ? message : NO_ANSWER_TEXT;
}
