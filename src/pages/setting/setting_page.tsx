import { List, NavBar, Switch } from 'antd-mobile';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { useServices } from '../../components/use_services';
import { Styles } from '../../lumvik/components/styles';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { appVersion } from '../../platform/app_info';
import { nav } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import { isPersonalized } from '../../routes/personal';
import { callService, checkUpdate, deleteAccount, logOut, openUserPrivacyPage, openUserProtocol } from './setting_actions';

/** The product name as the footer writes it before the version. */
export const PRODUCT_NAME = 'Qelvo';

/** The footer: the product name, and "v" with the version once it is known. */
export const footerText = (version: string | undefined): string => (version === undefined ? PRODUCT_NAME : `${PRODUCT_NAME}v${version}`);

export class _SettingPageState {
  /** The app's version, asked for once per opening of the page. */
  readonly f: Promise<string>;
  version: string | undefined = undefined;
  /** Counts the switch's finished writes: each redraws the switch from the stored value. */
  writes = 0;

  constructor(versionInfo: () => Promise<string> = appVersion) {
    makeAutoObservable<this, 'f'>(this, { f: false }, { autoBind: true });
    this.f = versionInfo();
    this.f.then(
      (v) => runInAction(() => (this.version = v)),
      (e: unknown) => console.warn('no version to show', String(e)),
    );
  }

  async setPersonal(on: boolean): Promise<void> {
    await SpUtil.setData(SpKeys.personal, on);
    runInAction(() => this.writes++);
  }
}

const listStyle = {
  '--header-font-size': sp(13),
  '--font-size': sp(16),
  '--border-inner': `solid 1px ${tokens.divider}`,
  margin: `0 ${w(12)}`,
} as CSSProperties;

const description = { fontSize: sp(12) };

/** "设置": the personalisation switch, the account's actions, and the app's links. */
export const SettingPage = observer(function SettingPage() {
  const { users } = useServices();
  const [state] = useState(() => new _SettingPageState());
  // Read from the store on every redraw: a write that failed leaves the old value showing.
  void state.writes;
  const personal = isPersonalized();
  return (
    <div className="q-page-body q-setting-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: tokens.bg }}>
      <NavBar onBack={() => nav.back()} style={{ flex: 'none', background: tokens.white }}>
        设置
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(12) }}>
        <List header="个性化设置" mode="card" style={listStyle}>
          <List.Item
            description={<span style={description}>关闭后，我们将不会对志愿填报等采取个性化推荐。部分功能将无法使用。</span>}
            extra={<Switch checked={personal} onChange={state.setPersonal} aria-label="个性化推荐" />}
          >
            个性化推荐
          </List.Item>
        </List>
        <List header="帐户设置" mode="card" style={listStyle}>
          <List.Item description={<span style={description}>退出后，将清空本地登录状态</span>} onClick={() => logOut(users)}>
            退出登录
          </List.Item>
          <List.Item description={<span style={description}>⚠️：该操作不可逆</span>} onClick={() => deleteAccount(users)}>
            注销账户
          </List.Item>
        </List>
        <List header="更多" mode="card" style={listStyle}>
          <List.Item onClick={checkUpdate}>检查更新</List.Item>
          <List.Item onClick={() => void callService(users)}>联系客服</List.Item>
          <List.Item onClick={() => void openUserProtocol()}>用户协议</List.Item>
          <List.Item onClick={() => void openUserPrivacyPage()}>隐私政策</List.Item>
        </List>
      </div>
      <div className="q-setting-footer" style={{ ...Styles.regularGrey12, flex: 'none', textAlign: 'center', padding: `${w(12)} 0 ${w(20)}`, background: tokens.bg }}>
        {footerText(state.version)}
      </div>
    </div>
  );
});

export default SettingPage;
