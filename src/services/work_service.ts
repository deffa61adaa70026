import { MajorInfoEntity } from '../models/major_info_entity';
import type { Api } from '../swagger_generated/api';
import type { Loaded } from '../swagger_generated/loaded';
import { Decode, fetchLoaded } from './envelope';

// One row per third-level profession; an element that is no object is left out.
const rowsDecoder = Decode.listLenient((j) => MajorInfoEntity.fromJson(j));

/** The profession tree, answered at once from the last copy and refreshed behind it. */
export class WorkService {
  private kept: Loaded<MajorInfoEntity[]> | undefined;

  constructor(private readonly api: Api) {}

  async getWorksInfo(): Promise<Loaded<MajorInfoEntity[]>> {
    if (!this.kept) {
      const first = await this.fetch();
      if (first.kind === 'content') this.kept = first;
      return first;
    }
    const copy = this.kept;
    setTimeout(() => {
      void this.fetch().then((fresh) => {
        // Only a usable answer replaces the copy; a failed refresh keeps what the user already sees.
        if (fresh.kind === 'content') this.kept = fresh;
      });
    }, 0);
    return copy;
  }

  private fetch(): Promise<Loaded<MajorInfoEntity[]>> {
    return fetchLoaded(() => this.api.professionGetAllProfessionGet(), rowsDecoder);
  }
}
