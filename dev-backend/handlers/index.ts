import type { Handler } from '../context.ts';
import type { OperationName } from '../../src/swagger_generated/operations.ts';
import { catalogueHandlers } from './catalogue.ts';
import { consultHandlers } from './consult.ts';
import { userHandlers } from './user.ts';

const all = { ...userHandlers, ...catalogueHandlers, ...consultHandlers };

/** Handlers by operation name; the type makes a missing or misspelt one a compile error. */
export const handlers: Record<OperationName, Handler> = all satisfies Record<OperationName, Handler>;

/** Operations answered without a sign-in token. */
export const PUBLIC_OPERATIONS: ReadonlySet<string> = new Set<OperationName>([
  'userSendMsgPost',
  'userLoginPost',
  'userLoginByWxCodeGet',
]);
