import type { Feedback } from '../platform/feedback';
import type { Navigator } from '../platform/navigator';
import type { UserService } from './user_service';

export const TIP_SESSION_EXPIRED = '登录时间太久啦，需要重新登录';

// The sign-in's own operations: what they refuse is the sign-in pages' to show.
const SIGN_IN_PATHS = ['/User/sendMsg', '/User/login', '/User/loginByWxCode', '/User/register'];
// The pages of signing in, profile completion included: nothing there leads back to them.
const SIGN_IN_PAGES: ReadonlySet<string> = new Set(['/login', 'Login', 'VerifyPhonePage', 'ProfileSelectionPage']);

function isSignInOperation(url: string): boolean {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not a full address: the text is the path
  }
  return SIGN_IN_PATHS.some((p) => path.endsWith(p));
}

export interface SessionGuardDeps {
  users: UserService;
  feedback: Feedback;
  nav: Navigator;
}

/**
 * The one place that acts on the backend's "not signed in": after launch, the first such answer
 * signs the user out as the launch step does for a lost sign-in (the notice, the sign-out's tip,
 * the sign-in page); the answers of the other requests that fail with it change nothing more.
 */
export class SessionGuard {
  private entering = 0;
  /** The sign-in whose end is under way: its further refusals are the same end. */
  private ended: string | undefined;

  constructor(private readonly deps: SessionGuardDeps) {}

  /** The backend answered the request to `url`, sent with `token`, with "not signed in". */
  notSignedIn({ url, token: sent }: { url: string | null; token: string | null }): void {
    const token = this.deps.users.getToken();
    // No sign-in to lose, one already being ended, or a request of a sign-in that is gone; the
    // entry navigation handles its own.
    if (token === undefined || sent !== token || token === this.ended || this.entering > 0) return;
    if (url !== null && isSignInOperation(url)) return;
    const top = this.deps.nav.top?.name;
    if (top !== undefined && SIGN_IN_PAGES.has(top)) return;
    this.ended = token;
    void this.signInLost().catch((e: unknown) => console.error('sign-out failed', String(e)));
  }

  /** A lost sign-in: the notice (the kit's toast, on the device too), then the sign-out. */
  async signInLost(): Promise<void> {
    setTimeout(() => this.deps.feedback.kitToast(TIP_SESSION_EXPIRED), 0);
    // Signing out replaces every page and closes every overlay.
    await this.deps.users.logOut();
  }

  /** Runs the entry navigation, which decides on a lost sign-in itself. */
  async whileEntering<T>(run: () => Promise<T>): Promise<T> {
    this.entering++;
    try {
      return await run();
    } finally {
      this.entering--;
    }
  }
}
