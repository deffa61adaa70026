export const AGAINST_ENV: string;
export const MIN_PAIRS: number;
export function cacheDir(): string;
export interface PreparedAgainst {
  label: string;
  sha: string;
  root: string;
  port: number;
  runDir: string;
  pairs: number;
  cleanUp(): void;
}
export function prepareAgainst(commit: string, pairs: number): Promise<PreparedAgainst>;
