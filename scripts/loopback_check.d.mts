/**
 * Types the loopback check: scanRepository runs wildcardBindings over files and formats its hits.
 */
export function wildcardBindings(source: string): { line: number; why: string; text: string }[];
export const CHECKED: readonly string[];
export function scanRepository(root?: string): string[];
