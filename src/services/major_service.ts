import type { ZyItemEntity } from '../models/zy_item_entity';
import type { Api } from '../swagger_generated/api';
import { bodyOf, type ReturnType } from './envelope';

/** Major names by code, and the application form kept on the backend. */
export class MajorService {
  constructor(private readonly api: Api) {}

  /** The names in the order received; fails when the answer's data is not a list. */
  async getMajorNameByCodes(codes: readonly number[]): Promise<string[]> {
    const data = bodyOf(await this.api.infoMajorGetMajorsNameByCodeListGet({ majorCodes: JSON.stringify(codes) }))?.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('getMajorsNameByCodeList: data is not a list');
    return data.map((name) => (typeof name === 'string' ? name : JSON.stringify(name)));
  }

  async getZhiyuanTable(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.userGetIntentionFormGet());
  }

  /** True exactly when the backend confirmed the save. */
  async updateZhiyuanTable(form: readonly ZyItemEntity[]): Promise<boolean> {
    const intentionForm = JSON.stringify(form.map((item) => item.toJson()));
    return bodyOf(await this.api.userUpdateIntentionFormPost({ intentionForm }))?.code === 200;
  }
}

