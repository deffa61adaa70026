/*
 * Holds the choices of a pre-registration check and carries the check out. The select methods wait
 * for a picker or dialog and then write inside runInAction, because code after an await no longer
 * runs in the action MobX wrapped around the method. startEval tests the choices, sends the
 * request and turns its outcome into a toast or the result page.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asyncRequest, Tips } from '../../../components/feedback';
import { showSingleChoiceDialog } from '../../../components/single_choice_dialog';
import { pick } from '../../../layouts/page_factory';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { enrollDetailPage } from '../../../routes/pages/enroll_detail_page';
import { universitySearchPage } from '../../../routes/pages/university_search';
import type { Prediction } from '../../../services/records/enrolment_records';
import { NO_ANSWER_TEXT, type Loaded } from '../../../swagger_generated/loaded';
import { batches, getOptsFromBatch } from '../../../utils/tool';
import { checkOutcome, missingChoice } from './pre_entroll_rules';

/** The choices of one pre-registration check; nothing of it is stored. */
export class _PreEnrollPageState {
  university: UniveristyEntity | undefined = undefined;
  /** The batch ("批次"). */
  pc: string | undefined = undefined;
  /** The batch's option ("类型"). */
  type: string | undefined = undefined;

  /**
   * The request comes in as a function, and `false` keeps it out of what MobX annotates. autoBind
   * matters to the page, which passes the select methods on as bare callbacks that would otherwise
   * lose `this`.
   */
  constructor(private readonly preRegistration: (schoolCode: number | null, pc: string, type: string) => Promise<Loaded<Prediction[]>>) {
    // The record itself stays as the catalogue holds it; only the choice is observed.
    makeAutoObservable<this, 'preRegistration'>(this, { university: observableRef, preRegistration: false }, { autoBind: true });
  }

  async selectUniversity(): Promise<void> {
    const university = await pick(universitySearchPage);
    if (university) runInAction(() => (this.university = university));
  }

  async selectPc(): Promise<void> {
    const choice = await showSingleChoiceDialog({ title: '批次选择', options: batches, selected: this.pc });
    if (choice === undefined) return;
    // Batch and option change in one action, so observers don't see the new batch paired with an
    // option of the old one.
    runInAction(() => {
      this.pc = choice;
      this.type = getOptsFromBatch(choice)[0];
    });
  }

  async selectType(): Promise<void> {
    if (!this.pc) {
      void Tips.info('请先选择批次');
      return;
    }
    const choice = await showSingleChoiceDialog({ title: '批次类型选择', options: getOptsFromBatch(this.pc), selected: this.type });
    if (choice === undefined) return;
    runInAction(() => (this.type = choice));
  }

  async startEval(): Promise<void> {
    const missing = missingChoice(this.university, this.pc, this.type);
    if (missing) {
      void Tips.info(missing);
      return;
    }
    // missingChoice returned nothing, so the assertions here and below hold. Taking the choices
    // before the await keeps the result page on the university that was asked about, even if the
    // selection changes meanwhile.
    const university = this.university!;
    const { pc, type } = this;
    let outcome;
    try {
      outcome = checkOutcome(await asyncRequest(() => this.preRegistration(university.schoolCode, pc!, type!)));
    } catch (e) {
      // A request that throws ends in the same toast as an answer of kind "failed".
      console.warn('pre-registration failed:', String(e));
      outcome = { kind: 'toast', text: NO_ANSWER_TEXT } as const;
    }
    if (outcome.kind === 'toast') void Tips.info(outcome.text);
    else void enrollDetailPage.open({ university, data: outcome.predictions });
  }
}
