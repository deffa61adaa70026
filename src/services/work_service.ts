import { api as sharedApi } from '../constants/api';
import { bodyOf, type Envelope } from './envelope';

type ApiClient = typeof sharedApi;

const usable = (e: Envelope | undefined): e is Envelope => e?.code === 200 && e.data !== null && e.data !== undefined;

/** The profession tree, answered at once from the last copy and refreshed behind it. */
export class WorkService {
  private kept: Envelope | undefined;

  constructor(private readonly api: ApiClient = sharedApi) {}

  async getWorksInfo(): Promise<Envelope | undefined> {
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

  private async fetch(): Promise<Envelope | undefined> {
    return bodyOf(await this.api.professionGetAllProfessionGet());
  }
}
