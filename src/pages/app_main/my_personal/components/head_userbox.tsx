/*
 * Draws the top of the personal page: a tool bar with logout and notifications, and a box showing
 * who is signed in. Both take the user service from useServices; the box follows its user, while
 * the bar uses it only when logout is tapped.
 */
import { useState } from 'react';
import { showConfirm } from '../../../../components/feedback';
import { observer } from 'mobx-react-lite';
import { useServices } from '../../../../components/use_services';
import { myProfilePage } from '../../../../routes/pages/my_personal';
import type { UserService } from '../../../../services/user_service';
import { MyProfileBinding } from '../my_profile_controller';
import { openMyNotification } from '../personal_entries';
import { avatarText, candidateLine, displayName } from '../personal_rules';

const icon = (name: string) => `${import.meta.env.BASE_URL}asset/icons/${name}`;

function logOut(users: UserService): void {
  // The logout is handed to the dialog as its callback, so the tap itself ends no session.
  showConfirm('即将注销', '再次打开需要重新登录。', () => void users.logOut());
}

/** Logout at the left, the title, the bell at the right. */
export function HeadTool() {
  const { users } = useServices();
  return (
    <div className="q-head-tool">
      <button type="button" className="q-head-tool-icon" aria-label="注销" onClick={() => logOut(users)}>
        <img src={icon('logout.svg')} alt="" />
      </button>
      <h1 className="q-head-tool-title">个人中心</h1>
      <button type="button" className="q-head-tool-icon" aria-label="消息" onClick={() => void openMyNotification()}>
        <img src={icon('ring.svg')} alt="" />
      </button>
    </div>
  );
}

/** The candidate's box, drawn from the signed-in user whenever it changes. */
export const HeadUserBox = observer(function HeadUserBox() {
  const { users, login } = useServices();
  // Drawn again when the profile view closes, so a changed rank shows at once.
  const [, setDrawn] = useState(0);
  // Reading the user during the draw is what makes the observer follow it; null is passed on to
  // the text helpers.
  const user = users.user;
  const name = displayName(user);

  const openProfile = async () => {
    await myProfilePage.open({ binding: MyProfileBinding });
    // The count is never shown: going from 0 to 1 merely forces a draw.
    setDrawn((n) => n + 1);
  };
  const onBox = () => {
    // Read at the tap, not from the draw; with a user signed in, tapping the box does nothing.
    if (!users.user) void login.enterApp();
  };

  return (
    <div className="q-head-userbox" onClick={onBox}>
      <div className="q-head-avatar" aria-hidden="true">
        {avatarText(name)}
      </div>
      <div className="q-head-user-text">
        <div className="q-head-user-name">{name}</div>
        <div className="q-head-user-line">{candidateLine(user)}</div>
      </div>
      <button
        type="button"
        className="q-head-user-link"
        onClick={(e) => {
          // Without this the click would bubble to onBox and, with no user, start enterApp beside
          // the profile page.
          e.stopPropagation();
          void openProfile();
        }}
      >
        {user ? '编辑资料 >' : '登录'}
      </button>
    </div>
  );
});
