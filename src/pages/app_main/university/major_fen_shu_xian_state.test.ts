/*
 * Checks how MajorFenShuXianState moves between subjects and majors while the answers are still
 * open. A real UniversityService sits on a stub api that parks each request in a pending list, and
 * the test answers or fails an entry when it chooses. After an answer, settle must run before the
 * state is read, since the state changes in promise continuations. The view helper then takes a
 * plain snapshot for comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { SubjectEntity } from '../../../models/subject_entity';
import { UniversityService } from '../../../services/university_service';
import { ReturnType } from '../../../swagger_generated/return_type';
import { MajorFenShuXianState } from './major_fen_shu_xian_state';

const subjects = [
  { subjectId: '0812', subjectName: '计算机科学与技术' },
  { subjectId: '0701', subjectName: '数学' },
  { subjectId: '0301', subjectName: '法学' },
].map((s) => SubjectEntity.fromJson(s));

const envelope = (data: unknown): ReturnType => new ReturnType({ code: 200, message: null, data });
const majors = (...list: [string, number][]) => envelope(list.map(([majorName, majorCode]) => ({ major: { majorName, majorCode } })));

/** A catalogue whose backend answers are the test's to hand out, one per request, in any order. */
function source(list: readonly SubjectEntity[] = subjects) {
  // Entries stand in request order, so pending[1] is the second request whatever order the answers
  // take.
  const pending: { subjectId: string | null; answer: (e: ReturnType | undefined) => void; fail: (e: unknown) => void }[] = [];
  const api = {
    schoolSubjectGetMajorListWithRanksPost: ({ subjectId }: { subjectId: string | null }) =>
      new Promise((resolve, fail) => pending.push({ subjectId, answer: (e) => resolve({ body: e ?? null }), fail })),
  };
  const s = new UniversityService(api as never, { getUserInfo: () => undefined });
  // The subjects must be in place before a state is built, because its constructor reads the names
  // once.
  s.subjects = [...list];
  return { s, pending };
}

/**
 * A timer fires after the promise callbacks already queued, so a whole chain of awaits finishes
 * first.
 */
const settle = () => new Promise<void>((r) => setTimeout(r));
const view = (m: MajorFenShuXianState) => ({ subject: m.subject, major: m.major, majors: [...m.majorNames], code: m.majorCode });

describe('the major score lines', () => {
  it('asks once for the first subject, then chooses its first major', async () => {
    const { s, pending } = source();
    const m = new MajorFenShuXianState(10001, s);
    m.start();
    // The second call stops at the started flag, which is why one request is pending.
    m.start();
    expect(pending.map((p) => p.subjectId)).toEqual(['0812']);
    // Until the answer comes the code map is empty, so the prompt's lookup falls back to -1.
    expect(view(m)).toEqual({ subject: '计算机科学与技术', major: '专业选择', majors: ['专业选择'], code: -1 });
    pending[0].answer(majors(['软件工程', 80902], ['人工智能', 80717]));
    await settle();
    expect(view(m)).toEqual({ subject: '计算机科学与技术', major: '软件工程', majors: ['软件工程', '人工智能'], code: 80902 });
    // Choosing a major sends nothing; majorCode looks the new name up in the codes of the last
    // answer.
    m.chooseMajor('人工智能');
    expect(m.majorCode).toBe(80717);
  });

  it('ends on the second of two quick picks when the first answer comes last', async () => {
    const { s, pending } = source();
    const m = new MajorFenShuXianState(10001, s);
    m.chooseSubject('数学');
    m.chooseSubject('法学');
    expect(view(m)).toMatchObject({ subject: '法学', major: '专业选择', majors: ['专业选择'] });
    pending[1].answer(majors(['法学', 30101]));
    await settle();
    // The late answer belongs to pick 1 while the counter stands at 2, so it is dropped and 法学
    // keeps its major.
    pending[0].answer(majors(['数学与应用数学', 70101]));
    await settle();
    expect(view(m)).toEqual({ subject: '法学', major: '法学', majors: ['法学'], code: 30101 });
  });

  it.each([
    ['an empty list', async (p: { answer: (e: ReturnType | undefined) => void }) => p.answer(envelope([]))],
    ['no answer', async (p: { answer: (e: ReturnType | undefined) => void }) => p.answer(undefined)],
    ['a failed request', async (p: { fail: (e: unknown) => void }) => p.fail(new Error('offline'))],
  ])('keeps "专业选择" and the prompt after %s', async (_case, settleWith) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { s, pending } = source();
    const m = new MajorFenShuXianState(10001, s);
    m.start();
    // A real major is loaded first, so that the return to the prompt after the second subject is a
    // visible change.
    pending[0].answer(majors(['软件工程', 80902]));
    await settle();
    m.chooseSubject('数学');
    await settleWith(pending[1] as never);
    await settle();
    // onClearMajor resets the name and the list but not the code map; the code is -1 because the
    // prompt has no entry in it.
    expect(view(m)).toEqual({ subject: '数学', major: '专业选择', majors: ['专业选择'], code: -1 });
  });

  it('a name the catalogue lacks leaves the majors and the chosen major as they are', async () => {
    const { s, pending } = source();
    const m = new MajorFenShuXianState(10001, s);
    m.start();
    pending[0].answer(majors(['软件工程', 80902]));
    await settle();
    m.chooseSubject('天文学');
    // The lookup fails before anything is cleared or sent, so the count stays at the one request
    // from start.
    expect(pending).toHaveLength(1);
    expect(view(m)).toMatchObject({ major: '软件工程', majors: ['软件工程'], code: 80902 });
  });

  it('a major without a code is asked for as -1', async () => {
    const { s, pending } = source();
    const m = new MajorFenShuXianState(10001, s);
    m.start();
    // The name alone is enough to be listed and chosen.
    pending[0].answer(envelope([{ major: { majorName: '软件工程' } }]));
    await settle();
    expect(view(m)).toMatchObject({ major: '软件工程', code: -1 });
  });

  it('with no subject at all, starts empty and asks nothing', () => {
    const { s, pending } = source([]);
    const m = new MajorFenShuXianState(10001, s);
    m.start();
    expect(pending).toHaveLength(0);
    // With no names the subject falls back to an empty string, and start returns without a
    // request.
    expect(view(m)).toEqual({ subject: '', major: '专业选择', majors: ['专业选择'], code: -1 });
  });
});
