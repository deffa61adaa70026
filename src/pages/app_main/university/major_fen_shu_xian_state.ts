import { makeAutoObservable, runInAction } from 'mobx';
import type { SubjectEntity } from '../../../models/subject_entity';
import { NO_MAJOR, type MajorChoices } from './lq_detail_rules';
import { ZsSelectorSet } from './zs_selectors';

/** What the section needs of the catalogue. */
export interface MajorSource {
  readonly subjects: readonly SubjectEntity[];
  getMajorChoices(schoolCode: number | null, subjectId: string | null): Promise<MajorChoices | undefined>;
}

/**
 * The state of the major score lines: its own subject type, batch and option, the chosen subject
 * and, among that subject's majors at the university, the chosen major.
 */
export class MajorFenShuXianState {
  readonly selectors = new ZsSelectorSet();
  readonly subjectNames: string[];
  subject: string;
  majorNames: string[] = [NO_MAJOR];
  major: string = NO_MAJOR;
  majorCodes = new Map<string, number>();
  private pick = 0;
  private started = false;

  constructor(
    private readonly schoolCode: number | null,
    private readonly source: MajorSource,
  ) {
    this.subjectNames = source.subjects.map((s) => s.subjectName ?? '');
    this.subject = this.subjectNames[0] ?? '';
    makeAutoObservable<this, 'pick' | 'started' | 'source'>(this, { pick: false, started: false, source: false });
  }

  /** The majors of the first subject; once, however often the view asks. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.subjectNames.length > 0) void this.onSubjectChanged(this.subject);
  }

  /** The code the chart asks with: the chosen major's, -1 when its name has none. */
  get majorCode(): number {
    return this.majorCodes.get(this.major) ?? -1;
  }

  chooseSubject(name: string): void {
    void this.onSubjectChanged(name);
    this.subject = name;
  }

  chooseMajor(name: string): void {
    this.major = name;
  }

  onClearMajor(): void {
    this.major = NO_MAJOR;
    this.majorNames = [NO_MAJOR];
  }

  async onSubjectChanged(name: string): Promise<void> {
    const subject = this.source.subjects.find((s) => s.subjectName === name);
    if (!subject) return;
    this.onClearMajor();
    const pick = ++this.pick;
    const choices = await this.source.getMajorChoices(this.schoolCode, subject.subjectId);
    // A later pick owns the dropdown: an answer for a subject no longer chosen is dropped.
    if (pick !== this.pick || this.subject !== name) return;
    if (!choices) return;
    runInAction(() => {
      this.majorCodes = choices.codes;
      this.majorNames = choices.names;
      this.major = choices.names[0];
    });
  }
}
