/*
 * Replays choices against the recommendation page's state and checks what observers see. The
 * manager's cases count notifications and look at which choice is left; the page state's cases
 * check how a batch resets its option. Each case builds a new object, so the order of the cases
 * does not matter.
 */
import { compareStructural, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ProvinceEntity } from '../../models/province_entity';
import { SubjectEntity } from '../../models/subject_entity';
import { UniveristyEntity } from '../../models/univeristy_entity';
import { _AIFormPageState, _Focusd, FocusdManager } from './ai_form_state';

const uni = Object.assign(new UniveristyEntity(), { schoolCode: 10001, schoolName: '北京大学' });
const sub = Object.assign(new SubjectEntity(), { subjectCode: 801, subjectName: '力学' });
const prov = Object.assign(new ProvinceEntity(), { provinceCode: 31, provinceName: '上海' });

type Step = 'mixed' | 'uni' | 'sub' | 'area';
/**
 * Names the manager's methods, so that a case can be written as a plain list of steps.
 */
const run: Record<Step, (m: FocusdManager) => void> = {
  mixed: (m) => m.withMixed(),
  uni: (m) => m.withUniversity(uni),
  sub: (m) => m.withSubject(sub),
  area: (m) => m.withProvince(prov),
};

describe('FocusdManager', () => {
  // The columns are the name, the steps, the expected notifications and the final mode. For `sub,
  // mixed, mixed` the count is 2: the choice gives one, the return to mixed another, and the last
  // step changes neither watched value.
  it.each<[string, Step[], number, _Focusd]>([
    ['"综合导向" while mixed notifies nothing', ['mixed', 'mixed'], 0, _Focusd.mixed],
    ['a university notifies once', ['uni'], 1, _Focusd.baseOnUni],
    ['the same university again notifies again', ['uni', 'uni'], 2, _Focusd.baseOnUni],
    ['the same province twice notifies twice', ['area', 'area'], 2, _Focusd.baseOnArea],
    ['back to mixed from a choice notifies once more', ['sub', 'mixed', 'mixed'], 2, _Focusd.mixed],
    ['each mode in turn', ['uni', 'sub', 'area', 'mixed'], 4, _Focusd.mixed],
  ])('%s', (_name, steps, notifications, mode) => {
    const m = new FocusdManager();
    let seen = 0;
    // What the result area follows: the mode and the forced notifications.
    const stop = reaction(() => [m.mode, m.forced], () => seen++, { equals: compareStructural });
    // A choice writes both `mode` and `forced`, but inside one action, so the reaction runs once
    // per step and not twice.
    for (const s of steps) run[s](m);
    stop();
    expect(seen).toBe(notifications);
    expect(m.mode).toBe(mode);
  });

  it.each<[Step, unknown[]]>([
    ['uni', [uni, undefined, undefined, 10001]],
    ['sub', [undefined, sub, undefined, 801]],
    ['area', [undefined, undefined, prov, 31]],
    ['mixed', [undefined, undefined, undefined, undefined]],
  ])('after %s only its own choice is set', (step, expected) => {
    const m = new FocusdManager();
    // All three choices are made first, so the step under test has something to clear.
    for (const s of ['uni', 'sub', 'area'] as Step[]) run[s](m);
    run[step](m);
    expect([m.university, m.subject, m.province, m.choiceCode]).toEqual(expected);
  });
});

describe('_AIFormPageState', () => {
  it.each([
    ['提前批', '提前批', '公安本科'],
    ['艺体普招', '艺体普招', '体育类'],
    ['本科批 again', '本科批', 'A/B段'],
    ['an absent choice is ignored', null, 'A/B段'],
  ])('choosing %s', (_name, batch, type) => {
    const s = new _AIFormPageState();
    expect([s.batch, s.type, s.options]).toEqual(['本科批', 'A/B段', ['A/B段', '特殊类型']]);
    // Moves away from the first option, so that a reset can be seen: choosing 本科批 again returns to
    // A/B段.
    s.chooseType('特殊类型');
    s.chooseBatch(batch);
    // The null row does not use its `type` column. It expects the starting batch and the 特殊类型
    // chosen above.
    expect([s.batch, s.type]).toEqual([batch ?? '本科批', batch === null ? '特殊类型' : type]);
  });
});
