export const AGAINST_ENV: string;
export const MIN_PAIRS: number;
export function cacheDir(): string;
export interface PreparedAgainst {
  /** The other commit as it was asked for, and its full hash. */
  label: string;
  sha: string;
  /** The other commit's worktree, its dependencies installed. */
  root: string;
  /** The backend's port, fixed into both builds. */
  port: number;
  /** Where the run keeps its builds (shared by its scenarios). */
  runDir: string;
  pairs: number;
  /** Removes the worktree and the run's builds. */
  cleanUp(): void;
}
export function prepareAgainst(commit: string, pairs: number): Promise<PreparedAgainst>;
