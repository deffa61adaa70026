/**
 * Types the test-port helpers; when testPortRange gives null, the other two let the system choose.
 */
export function testPortRange(env?: NodeJS.ProcessEnv): { first: number; last: number } | null;
export function listenOnTestPort<T>(listen: (port: number) => Promise<T>, env?: NodeJS.ProcessEnv): Promise<T>;
export function freePort(env?: NodeJS.ProcessEnv): Promise<number>;
