import { AppointConsultation } from './appoint_consultation';
import { ApiClient, registerFactory, type ApiResponse, type CallOptions, type ClientOptions, type Interceptor } from './client';

export type { CallOptions } from './client';
import { operations, type OperationDef, type Operations, type QueryArgs } from './operations';
import { ReturnType } from './return_type';

type MethodOf<O extends OperationDef> = O['body'] extends 'AppointConsultation'
  ? (body?: AppointConsultation | null, options?: CallOptions) => Promise<ApiResponse<ReturnType>>
  : O['decoded'] extends false
    ? // The page-view counter: never read, and never a rejection its callers must catch.
      (args?: QueryArgs<O>, options?: CallOptions) => Promise<ApiResponse<unknown> | null>
    : (args?: QueryArgs<O>, options?: CallOptions) => Promise<ApiResponse<ReturnType>>;

export type ApiMethods = { [O in Operations[number] as O['name']]: MethodOf<O> };

// Under the old examination (department 1 "文史" or 2 "理工") the backend takes no chosen subjects.
const OLD_EXAM_DEPARTMENTS: readonly unknown[] = [1, 2, '1', '2'];

function leftOut(operation: OperationDef, wire: string, args: Readonly<Record<string, unknown>>): boolean {
  return (
    operation.name === 'userRegisterPost' &&
    (wire === 'firstNeccesary' || wire === 'secondary') &&
    OLD_EXAM_DEPARTMENTS.includes(args.department)
  );
}

/** Builds the wire parameters of an operation, in table order, from the caller's arguments. */
export function parametersOf(operation: OperationDef, args: Readonly<Record<string, unknown>> = {}): Map<string, unknown> {
  const parameters = new Map<string, unknown>();
  for (const p of operation.params) {
    let value = p.fixed !== undefined ? p.fixed : p.arg === null ? undefined : args[p.arg];
    if (leftOut(operation, p.wire, args)) value = undefined;
    parameters.set(p.wire, value ?? null);
  }
  return parameters;
}

// The methods are installed on the prototype from the table below; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Api extends ApiMethods {}

/** The backend's operations, one method per row of the operation table. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Api {
  constructor(readonly client: ApiClient) {}

  static create(interceptors: readonly Interceptor[], baseUrl: string, options?: ClientOptions): Api {
    return new Api(new ApiClient(baseUrl, interceptors, options));
  }

  /** Runs one operation of the table by name. */
  async call(
    operation: OperationDef,
    args?: Readonly<Record<string, unknown>> | null,
    body?: unknown,
    options?: CallOptions,
  ): Promise<ApiResponse<unknown>> {
    if (operation.decoded) {
      if (operation.body === 'AppointConsultation') registerFactory(AppointConsultation, AppointConsultation.fromJson);
      registerFactory(ReturnType, ReturnType.fromJson);
    }
    const request = this.client.request(
      operation.method,
      operation.path,
      parametersOf(operation, args ?? {}),
      operation.body === null ? null : (body ?? null),
      options,
    );
    return this.client.send(request, { decoded: operation.decoded });
  }
}

for (const operation of operations as readonly OperationDef[]) {
  const method =
    operation.body !== null
      ? function (this: Api, body?: unknown, options?: CallOptions) {
          return this.call(operation, null, body, options);
        }
      : operation.decoded
        ? function (this: Api, args?: Record<string, unknown>, options?: CallOptions) {
            return this.call(operation, args, undefined, options);
          }
        : function (this: Api, args?: Record<string, unknown>, options?: CallOptions) {
            return this.call(operation, args, undefined, options).catch((e: unknown) => {
              console.warn(`[请求] ${operation.path} 失败: ${String(e)}`);
              return null;
            });
          };
  Object.defineProperty(Api.prototype, operation.name, { value: method, writable: true, configurable: true });
}
