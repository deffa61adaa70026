/*
 * Lists a subject's majors as panels that unfold on a tap. SubjectMajors requests the majors, and
 * each MajorPanel holds a PanelState of its own, so opening one leaves the others as they are. The
 * first tap has buildMajorDetail make the facts from the major's raw JSON; later taps only switch
 * the CSS classes around a body that stays mounted.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ResponseLoadingWidget } from '../../../../components/page_loding';
import { useRequest } from '../../../../components/use_request';
import type { SubjectEntity } from '../../../../models/subject_entity';
import { sp, w } from '../../../../platform/screen';
import { useServices } from '../../../../components/use_services';
import type { SubjectMajor } from '../subject_page_rules';
import { buildMajorDetail } from './major_detail';
import { NumberTag } from './number_tag';

/** One panel's open state; it belongs to its panel alone. */
class PanelState {
  expanded = false;
  /** The body is built at the first opening and kept, so that closing can animate. */
  built = false;

  constructor() {
    // autoBind is what allows state.toggle to be passed straight to onClick; without it the method
    // would lose its `this`.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toggle(): void {
    this.expanded = !this.expanded;
    // Never goes back to false. The first tap gives expanded true and built true, the second
    // expanded false and built still true. Both writes happen in one MobX action, so the panel
    // renders once for them.
    this.built = true;
  }
}

const MajorPanel = observer(function MajorPanel({ major, index }: { major: SubjectMajor; index: number }) {
  // The initialiser function runs at mount only, so the open state survives later renders of the
  // panel.
  const [state] = useState(() => new PanelState());
  // Links the header's aria-controls to the body; the index keeps it distinct within the list.
  const bodyId = `q-sp-major-${index}`;
  return (
    <section className="q-sp-panel" aria-label={major.majorName}>
      <button type="button" className="q-sp-panel-header" aria-expanded={state.expanded} aria-controls={bodyId} onClick={state.toggle}>
        <span style={{ width: w(30), flex: 'none', display: 'flex' }}>
          <NumberTag n={index + 1} />
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), textAlign: 'left' }}>{major.majorName}</span>
        <span className={`q-sp-panel-arrow${state.expanded ? ' q-open' : ''}`} aria-hidden="true" />
      </button>
      <div id={bodyId} className={`q-sp-panel-body${state.expanded ? ' q-open' : ''}`} role="region" aria-label={`${major.majorName}详情`}>
        <div className="q-sp-panel-inner">{state.built ? buildMajorDetail(major.json) : null}</div>
      </div>
    </section>
  );
});

/** "专业目录": the majors of the subject, each unfolding into its facts. */
export function SubjectMajors({ subject }: { subject: SubjectEntity }) {
  const code = subject.subjectCode;
  const { universities } = useServices();
  const request = useRequest([code], () => universities.getMajorBySubjectCode(code));
  return (
    <ResponseLoadingWidget
      request={request}
      builder={(majors) => (
        <div className="q-sp-majors">
          {majors.map((m, i) => (
            <MajorPanel key={i} major={m} index={i} />
          ))}
        </div>
      )}
    />
  );
}
