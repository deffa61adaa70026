import { feedback, type Feedback } from '../../../components/feedback';
import { showInputDialog } from '../../../components/input_dialog';
import { UserEntity } from '../../../models/user_entity';
import type { AppServices } from '../../../services/app_services';
import type { UserService } from '../../../services/user_service';
import { fieldText, parseRankInput } from './personal_rules';

export const RANK_INVALID_TIP = '请输入一个有效的数字';
export const RANK_FAILED_TIP = '修改失败，请重试';
const ONCE_IN_3_MONTHS = '3个月内只能修改一次。';

/** The rank change's dialogs and request, for the profile view. */
export class MyProfileController {
  private sending = false;

  constructor(
    private readonly users: UserService,
    private readonly fb: Feedback = feedback,
  ) {}

  /** Asks for the new rank, confirms it and sends it; `onDone` runs once the change is accepted. */
  async changeRank(onDone: () => void): Promise<void> {
    const current = fieldText(this.users.user?.rank);
    const text = await showInputDialog({
      title: '请输入考生排名',
      message: `${ONCE_IN_3_MONTHS}\n\n当前排名${current}名`,
      inputMode: 'numeric',
      maxLength: 20,
      accept: (typed) => {
        if (parseRankInput(typed) !== undefined) return true;
        this.fb.kitToast(RANK_INVALID_TIP);
        return false;
      },
    });
    const rank = text === undefined ? undefined : parseRankInput(text);
    if (rank === undefined) return;
    if (await this.confirmChange(rank)) onDone();
  }

  /** The confirm dialog; it stays open on a refusal, for another try or "取消". */
  private async confirmChange(rank: number): Promise<boolean> {
    const dialog = this.fb.dialog<boolean>({
      header: 'info',
      content: (
        <div style={{ textAlign: 'center' }}>
          <div className="q-rank-confirm-message">{`正在修改排名为${rank}名`}</div>
          <div className="q-rank-confirm-warning">{ONCE_IN_3_MONTHS}</div>
        </div>
      ),
      actions: [
        [
          { key: 'cancel', text: '取消', value: false },
          {
            key: 'go',
            text: '继续',
            bold: true,
            onClick: (close) => {
              void this.send(rank).then((accepted) => accepted && close(true));
            },
          },
        ],
      ],
    });
    return (await dialog.closed) === true;
  }

  /** Sends the change once at a time; true when the backend took it. */
  private async send(rank: number): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      return await this.fb.asyncRequest(() => this.update(rank));
    } finally {
      this.sending = false;
    }
  }

  private async update(rank: number): Promise<boolean> {
    const answer = await this.users.updateRank(rank);
    if (answer.kind !== 'accepted') {
      this.fb.kitToast((answer.kind === 'refused' && answer.text) || RANK_FAILED_TIP);
      return false;
    }
    // The accepted rank is kept even when the fresh copy cannot be fetched: the old one would
    // otherwise show as the rank locked for the next 90 days.
    const user = this.users.user;
    if (user) await this.users.saveUserInfo(UserEntity.fromJson({ ...user.toJson(), rank }));
    try {
      await this.users.refreshUserInfo();
    } catch (e) {
      console.warn('refreshing the user after the rank change failed', String(e));
    }
    return true;
  }
}

/** Registers a fresh controller for the profile view while it is open. */
export const MyProfileBinding = {
  dependencies: (services: AppServices): MyProfileController => new MyProfileController(services.users),
};

export type ProfileBinding = typeof MyProfileBinding;
