import type { Api } from '../swagger_generated/api';
import { bodyOf, type ReturnType } from './envelope';

const usable = (e: ReturnType | undefined): e is ReturnType => e?.code === 200 && e.data !== null && e.data !== undefined;

/** The profession tree, answered at once from the last copy and refreshed behind it. */
export class WorkService {
  private kept: ReturnType | undefined;

  constructor(private readonly api: Api) {}

  async getWorksInfo(): Promise<ReturnType | undefined> {
    if (!this.kept) {
      const first = await this.fetch();
      if (usable(first)) this.kept = first;
      return first;
    }
    const copy = this.kept;
    setTimeout(() => {
      this.fetch().then(
        (fresh) => {
          // Only a usable answer replaces the copy; a failed refresh keeps what the user already sees.
          if (usable(fresh)) this.kept = fresh;
        },
        (e: unknown) => console.error('profession refresh failed', e),
      );
    }, 0);
    return copy;
  }

  private async fetch(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.professionGetAllProfessionGet());
  }
}
