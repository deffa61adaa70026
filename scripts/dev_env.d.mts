/**
 * Gives TypeScript callers of the plain JavaScript helper a string-to-string type.
 */
export function devBackendEnv(backendBase: string): Record<string, string>;
