import type { ProvinceEntity } from '../models/province_entity';
import type { Api } from '../swagger_generated/api';
import { replied } from '../swagger_generated/decode';
import { NO_ANSWER_TEXT, type Reply } from '../swagger_generated/loaded';
import { AppointConsultation } from '../swagger_generated/appoint_consultation';
import { bodyOf, fetchReply, isJsonObject, jsonInt, type JsonObject, type ReturnType } from './envelope';
import type { UserSource } from './university_service';

/** The message form's fields that are sent. */
export interface ComplaintForm {
  message: string;
  phone: string;
  flag: number;
}

export type FeedbackKind = 'normal' | 'vip';

/** The consultation booking's fields that are sent with the details. */
export interface FeedbackForm {
  type: FeedbackKind;
  province?: ProvinceEntity | null;
  phone: string;
  preferDiscipline: string;
  attentionGuid: string;
  rank: number;
  orderNu?: string | null;
}

/** The booking state that takes over an order already paid. */
export interface TradeHolder {
  setTrade(trade: JsonObject): void;
}

/** The paid-order check had no usable answer; `failed` is the text to show. */
export interface VipCheckFailure {
  failed: string;
}

/** One of tomorrow's slots: its time and the places left. */
export interface Slot {
  time: string;
  places: number;
}

/** Tomorrow's slots, or the server's word on why there are none to offer. */
export type AppointmentTimes = { ok: true; slots: Slot[] } | { ok: false; message: string };

/** Where the latest booking stands: its "flag", and the object that came with it. */
export interface GrabState {
  flag: number;
  data: JsonObject | undefined;
}

/** An order the backend issued: a JSON object carrying its order number. */
export function isOrder(data: unknown): data is JsonObject {
  return isJsonObject(data) && typeof data.orderNu === 'string' && data.orderNu !== '';
}

/** The server's message of a refusal; a success with an unusable body says nothing worth showing. */
export function failureText(answer: ReturnType | undefined): string {
  const message = answer && answer.code !== 200 ? answer.message?.trim() : undefined;
  return message ? message : NO_ANSWER_TEXT;
}

/** Each slot is an object of one time and its places; other entries are left out. */
function slotsOf(list: readonly unknown[]): Slot[] {
  const slots: Slot[] = [];
  for (const slot of list) {
    if (!isJsonObject(slot)) continue;
    const [entry] = Object.entries(slot);
    if (entry) slots.push({ time: entry[0], places: jsonInt(entry[1]) ?? 0 });
  }
  return slots;
}

/**
 * The one-to-one consultations: tomorrow's time slots, the booking and its state, the paid-order
 * check, the details of a booked consultation, and the message form. A request that fails on its
 * way fails the call; the booking flow ends its step on it.
 */
export class ConsultationService {
  constructor(
    private readonly api: Api,
    private readonly users: UserSource,
  ) {}

  async getAppointmentTime(): Promise<AppointmentTimes> {
    const answer = bodyOf(await this.api.appointmentAppointListGet());
    // No answer at all says so, rather than an empty word from the server.
    if (!answer) return { ok: false, message: NO_ANSWER_TEXT };
    if (answer.code !== 200 || !isJsonObject(answer.data)) return { ok: false, message: answer.message ?? '' };
    return { ok: true, slots: Array.isArray(answer.data.list) ? slotsOf(answer.data.list) : [] };
  }

  /** The unfilled ordinary consultations; anything but a list reads as none. */
  async getNotFilledAppointment(): Promise<JsonObject[]> {
    const data = bodyOf(await this.api.regularConsultationGetNotFilledGet())?.data;
    return Array.isArray(data) ? data.filter(isJsonObject) : [];
  }

  /** Books tomorrow's slots of an ordinary consultation; an accepted booking may say how it stands. */
  async appointDate(appointDate: readonly string[]): Promise<Reply<string | undefined>> {
    return replied(bodyOf(await this.api.appointmentAppointDatePost({ appointDate })), (data) =>
      isJsonObject(data) && typeof data.status === 'string' ? data.status : undefined,
    );
  }

  /** Where the latest booking stands; no answer reads as flag 0. */
  async isGrab(): Promise<GrabState> {
    const answer = bodyOf(await this.api.appointmentIsGrabGet());
    const data = answer?.code === 200 && isJsonObject(answer.data) ? answer.data : undefined;
    return { flag: jsonInt(data?.flag) ?? 0, data };
  }

  sendComplaint(form: ComplaintForm): Promise<Reply> {
    return fetchReply(() => this.api.complaintMessageSaveComplaintOrMessagePost({ message: form.message, phone: form.phone, flag: form.flag }));
  }

  sendFeedback(form: FeedbackForm): Promise<Reply> {
    const userId = this.users.getUserInfo()?.id;
    const province = form.province?.provinceName ?? undefined;
    const rankProvince = String(form.rank);
    if (form.type === 'vip') {
      return fetchReply(() =>
        this.api.vipConsultationSaveVipConsultationPost({
          uid: userId,
          orderNu: form.orderNu,
          province,
          phone: form.phone,
          rankProvince,
          attentionGuid: form.attentionGuid,
          preferDiscipline: form.preferDiscipline,
        }),
      );
    }
    return fetchReply(() =>
      this.api.regularConsultationSaveRegularConsultationPost(
        new AppointConsultation({
          attentionGuid: form.attentionGuid,
          orderNu: form.orderNu ?? undefined,
          phone: form.phone,
          preferDiscipline: form.preferDiscipline,
          province,
          rankProvince,
          userId,
        }),
      ),
    );
  }

  /**
   * True when the user has to pay for a VIP consultation; false when a paid one still lacks its
   * details, which then becomes the booking's current order. Any other answer is no answer at all:
   * a failure with the text to show, and nothing is taken over.
   */
  async checkIfPaidForVIP(controller: TradeHolder): Promise<boolean | VipCheckFailure> {
    const uid = this.users.getUserInfo()?.id;
    const answer = bodyOf(await this.api.vipConsultationGetSelfVipConsultationAfterPayPost({ uid }));
    if (answer?.code === 200) {
      const data = answer.data;
      if (typeof data === 'boolean') return true;
      if (isOrder(data)) {
        controller.setTrade(data);
        return false;
      }
    }
    return { failed: failureText(answer) };
  }
}
