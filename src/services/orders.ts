// What the consultation orders share with the services that start with the app: the
// consultations' own code (consultation_service.ts) comes with their first use.
import { NO_ANSWER_TEXT } from '../swagger_generated/loaded';
import { isJsonObject, type JsonObject, type ReturnType } from './envelope';

export type FeedbackKind = 'normal' | 'vip';

/** The booking state that takes over an order already paid. */
export interface TradeHolder {
  setTrade(trade: JsonObject): void;
}

/** An order the backend issued: a JSON object carrying its order number. */
export function isOrder(data: unknown): data is JsonObject {
  return isJsonObject(data) && typeof data.orderNu === 'string' && data.orderNu !== '';
}

/** The server's message of a refusal; a success with an unusable body says nothing worth showing. */
export function failureText(answer: ReturnType | undefined): string {
  const message = answer && answer.code !== 200 ? answer.message?.trim() : undefined;
  return message ? message : NO_ANSWER_TEXT;
}
