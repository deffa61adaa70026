/*
 * Shows the stored user's profile as rows and starts the two changes possible from it, the rank
 * and the WeChat binding. The user is read from the user service on every render, not held in
 * state; both changes save the new user there first and then bump `asked`. That one counter causes
 * the render that picks up the saved user and makes the rank row request the date of the last
 * change again. Only the rank row waits for a request, so its loading or failure leaves the other
 * rows in place.
 */
import { NavBar, NoticeBar } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Tips } from '../../../components/feedback';
import { TextSelectFormItem } from '../../../components/form_rows/form_items';
import { EmptyPage, ResponseLoadingWidget } from '../../../components/page_loding';
import { useRequest } from '../../../components/use_request';
import type { UserEntity } from '../../../models/user_entity';
import { clock } from '../../../platform/clock';
import { useFlowController } from '../../../platform/flow_controller';
import { nav } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { useServices } from '../../../components/use_services';
import { DateUtil } from '../../../utils/tool';
import { MyProfileBinding, MyProfileController, type ProfileBinding } from './my_profile_controller';
import { fieldText, lastRankChange, rankEditable, subjectsText } from './personal_rules';
import './my_personal.css';

export interface MyProfilePageProps {
  /** Registers the page's controller while it is open; the personal centre opens it with `MyProfileBinding`. */
  binding?: ProfileBinding;
}

/** The rank row, over the date of the last change, asked once per `asked`. */
function RankRow({ user, asked, onTap }: { user: UserEntity; asked: number; onTap: () => void }) {
  const { users } = useServices();
  const request = useRequest([asked], () => users.getRankLastUpdateTime());
  return (
    <ResponseLoadingWidget
      request={request}
      builder={(text) => {
        // One reading of the clock serves both rules. A text that does not parse counts as changed
        // at `now`, which leaves the full 90 days to run and so locks the row.
        const now = clock.now();
        const last = lastRankChange(text, now);
        const editable = rankEditable(last, now);
        return (
          <TextSelectFormItem
            title="考生排名"
            subtitle={`上一次修改时间: ${DateUtil.formatDate(last)}`}
            value={fieldText(user.rank)}
            tipLabel="3个月可修改一次"
            error={editable ? '' : '当前无法修改'}
            titleWidth="70%"
            onTap={editable ? onTap : undefined}
          />
        );
      }}
    />
  );
}

function ProfileRows({ user, asked, onChangeRank, onBindWechat }: {
  user: UserEntity;
  asked: number;
  onChangeRank: () => void;
  onBindWechat: () => void;
}) {
  // Both null and an empty text mean that no WeChat account is bound.
  const bound = user.openId !== null && user.openId !== '';
  // Already "--" when absent, so the subjects row then reads "--考试排名".
  const province = fieldText(user.province);
  return (
    <div className="q-profile-rows">
      <TextSelectFormItem title="用户名" value={fieldText(user.account)} />
      <TextSelectFormItem title="毕业年份" subtitle="高考考试年份" value={fieldText(user.year)} />
      <TextSelectFormItem title="考生省份" subtitle="生源省份" value={province} />
      <RankRow user={user} asked={asked} onTap={onChangeRank} />
      <TextSelectFormItem title="考生选考科目" subtitle={`${province}考试排名`} value={subjectsText(user)} />
      <TextSelectFormItem
        title="绑定微信"
        subtitle={bound ? '已绑定，点击重新绑定' : '还未绑定微信'}
        value={bound ? '换绑' : '绑定'}
        onTap={onBindWechat}
      />
    </div>
  );
}

/** The signed-in user's profile as stored on the phone, with the rank change and the WeChat binding. */
export function MyProfilePage({ binding = MyProfileBinding }: MyProfilePageProps) {
  const services = useServices();
  const controller = useFlowController(MyProfileController, () => binding.dependencies(services));
  // Bumped after a change or a binding: the page reads the stored user again and asks for the
  // date of the last change once more.
  const [asked, setAsked] = useState(0);
  // A ref, because it must block a second tap at once, before any render, and changing it needs no
  // redraw.
  const bindingNow = useRef(false);
  // Counts from the latest value, since `changeRank` holds this callback through both dialogs and
  // a binding may have bumped the counter meanwhile.
  const refresh = () => setAsked((n) => n + 1);

  // One binding at a time. When `bindWechat` gives no user, nothing is stored and no message
  // appears; a throw, from the binding or from saving, ends in the failure message.
  const _onBindWechat = async () => {
    if (bindingNow.current) return;
    bindingNow.current = true;
    try {
      const user = await services.wechat.bindWechat();
      if (user) {
        await services.users.saveUserInfo(user);
        void Tips.info('绑定成功');
      }
    } catch (e) {
      console.warn('binding WeChat failed', String(e));
      void Tips.info('请求绑定失败，请重试');
    } finally {
      bindingNow.current = false;
      // Runs after a failure too, so every finished attempt also requests the rank date again.
      // After a success the save has been awaited, so the next render finds the bound user.
      refresh();
    }
  };

  // Keeping this in state would leave the old rank or binding on the rows after `refresh`, which
  // changes nothing but the counter.
  const user = services.users.user;
  return (
    <div className="q-page-body q-profile-page">
      <NavBar onBack={() => nav.back()} style={{ flex: 'none' }}>
        个人资料查看
      </NavBar>
      <div className="q-profile-scroller">
        <div className="q-profile-card">
          <NoticeBar content="仅可修改考生排名（条件）" color="alert" wrap style={{ fontSize: sp(12) }} />
          {user ? (
            <ProfileRows
              user={user}
              asked={asked}
              onChangeRank={() => void controller.changeRank(refresh)}
              onBindWechat={() => void _onBindWechat()}
            />
          ) : (
            <div style={{ padding: `${w(24)} 0` }}>
              <EmptyPage text="本地资料为空" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

export default MyProfilePage;
