/** The details of an ordinary consultation, sent as the JSON body of the saving request. */
export class AppointConsultation {
  /**
   * The constructor fills every field, so an absent value is null here and never undefined.
   */
  attentionGuid: string | null;
  orderNu: string | null;
  phone: string | null;
  preferDiscipline: string | null;
  province: string | null;
  rankProvince: string | null;
  userId: number | null;

  /**
   * Only null and undefined are replaced; an empty text or a single space is kept as given.
   */
  constructor(init: AppointConsultationInit = {}) {
    this.attentionGuid = init.attentionGuid ?? null;
    this.orderNu = init.orderNu ?? null;
    this.phone = init.phone ?? null;
    this.preferDiscipline = init.preferDiscipline ?? null;
    this.province = init.province ?? null;
    this.rankProvince = init.rankProvince ?? null;
    this.userId = init.userId ?? null;
  }

  static fromJson(json: Record<string, unknown>): AppointConsultation {
    // A value of another type becomes null instead of being converted: rankProvince "12000" is
    // kept, the number 12000 is not. Likewise userId accepts 12 but turns 12.5 or "12" into null.
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new AppointConsultation({
      attentionGuid: text(json.attentionGuid),
      orderNu: text(json.orderNu),
      phone: text(json.phone),
      preferDiscipline: text(json.preferDiscipline),
      province: text(json.province),
      rankProvince: text(json.rankProvince),
      userId: typeof json.userId === 'number' && Number.isInteger(json.userId) ? json.userId : null,
    });
  }

  /** All seven keys, in the order the backend documents them, absent values as null. */
  toJson(): Record<string, string | number | null> {
    // JSON.stringify keeps keys whose value is null but drops undefined ones, so the nulls set by
    // the constructor keep the body complete.
    return {
      attentionGuid: this.attentionGuid,
      orderNu: this.orderNu,
      phone: this.phone,
      preferDiscipline: this.preferDiscipline,
      province: this.province,
      rankProvince: this.rankProvince,
      userId: this.userId,
    };
  }
}

/**
 * Every key may be left out, so callers name only what they have.
 */
export interface AppointConsultationInit {
  attentionGuid?: string | null;
  orderNu?: string | null;
  phone?: string | null;
  preferDiscipline?: string | null;
  province?: string | null;
  rankProvince?: string | null;
  userId?: number | null;
}
