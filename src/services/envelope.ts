// How the services read the client's answers: the body is the envelope, or absent after a failed
// status or an empty answer.
import { ReturnType } from '../swagger_generated/return_type';

export { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
export { ReturnType };

export function bodyOf(response: { body?: ReturnType | null } | null | undefined): ReturnType | undefined {
  return response?.body ?? undefined;
}
