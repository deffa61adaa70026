import { makeAutoObservable } from 'mobx';

/** The kinds of message, by their position: 0 feedback, 1 complaint. */
export const COMPLAINT_KINDS = ['反馈', '投诉'] as const;

/** The message form's fields while its page is open. */
export class ComplaintController {
  /** Position in COMPLAINT_KINDS. */
  flag = 0;
  message = '';
  phone = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setFlag(flag: number): void {
    this.flag = flag;
  }

  setMessage(message: string): void {
    this.message = message;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  /** What keeps the form from being sent, or undefined when it may go. */
  validate(): string | undefined {
    return this.message.trim() === '' ? '留言内容不能为空' : undefined;
  }
}
