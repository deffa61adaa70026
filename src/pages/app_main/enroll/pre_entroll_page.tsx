/*
 * Draws the input page of the check: two rows from the stored user, three rows for the choices and
 * the start button. The component holds no logic of the check; taps go to the state object, which
 * opens pickers, toasts and the result page. As an observer it draws again when a choice it has
 * read changes, which is how a picked value reaches its row.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { assetUrl } from '../../../components/lottie_view';
import { AppConstants } from '../../../lumvik/components/styles';
import { nav } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { useServices } from '../../../components/use_services';
import { _PreEnrollPageState } from './pre_entroll_controller';
import { userRows } from './pre_entroll_rules';
import './pre_entroll_page.css';

export { _PreEnrollPageState } from './pre_entroll_controller';

/**
 * A row without `onTap` is for display: it gets the role "group" and no click handler, otherwise
 * it is a button.
 */
interface Row {
  label: string;
  value: string;
  onTap?: () => void;
}

/** The input page of a pre-registration check. */
export const PreEnrollPage = observer(function PreEnrollPage() {
  const services = useServices();
  // The initializer runs once per mount; building the state in the render body would lose the
  // choices at each redraw.
  const [state] = useState(() => new _PreEnrollPageState((code, pc, type) => services.enrolment.getPreRegistration(code, pc, type)));
  // Worked out at mount and kept, so a later change of the stored user doesn't show until the page
  // is mounted again.
  const [user] = useState(() => userRows(services.users.user));
  // Rebuilt on each render, because reading the state here is what subscribes the observer to it.
  // An undefined choice falls through `??` to its hint.
  const rows: Row[] = [
    { label: '排名', value: user.rank },
    { label: '科目', value: user.subjects },
    { label: '院校', value: state.university?.schoolName ?? '请选择学校', onTap: state.selectUniversity },
    { label: '批次', value: state.pc ?? '请选择批次', onTap: state.selectPc },
    { label: '类型', value: state.type ?? '请选择批次类型', onTap: state.selectType },
  ];
  return (
    <div className="q-page-body q-pre-enroll" style={{ background: AppConstants.bgColor }}>
      <img className="q-pe-header" src={assetUrl('asset/images/pre_enroll_header.png')} alt="预报名系统" />
      <NavBar className="q-pe-app-bar" onBack={() => nav.back()} />
      <div className="q-pe-card">
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 && <div role="separator" className="q-pe-divider" />}
            <div
              className="q-pe-row"
              role={row.onTap ? 'button' : 'group'}
              aria-label={row.label}
              onClick={row.onTap ? () => void row.onTap?.() : undefined}
            >
              <span className="q-pe-label">{row.label}</span>
              <span className="q-pe-value">{row.value}</span>
            </div>
          </Fragment>
        ))}
      </div>
      <button
        type="button"
        className="q-pe-start"
        onClick={() => void state.startEval()}
        style={{ background: tokens.btnGradient, fontSize: sp(16), width: w(343), height: w(36), borderRadius: tokens.radius22 }}
      >
        开始检测
      </button>
    </div>
  );
});

export default PreEnrollPage;
