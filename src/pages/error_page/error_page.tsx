/*
 * Tells the user that a route is not defined, and offers a way back if there is one.
 */
import CloseCircleFill from 'antd-mobile-icons/es/CloseCircleFill';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { nav } from '../../platform/navigator';
import { sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';

/**
 * The back handler and the back arrow both depend on whether the navigator can pop. When this is
 * the only page, neither is given, so the title bar has nothing that would try to leave an empty
 * stack.
 */
export function ErrorPage() {
  return (
    <div className="q-page-body" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={nav.canPop ? () => nav.back() : undefined} backIcon={nav.canPop}>
        Error
      </NavBar>
      <div
        role="main"
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: w(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseCircleFill color={tokens.errorRed} fontSize={sp(66)} aria-hidden />
        <p style={{ fontSize: sp(22), userSelect: 'text', margin: 0 }}>错误：未定义的路由</p>
      </div>
    </div>
  );
}
