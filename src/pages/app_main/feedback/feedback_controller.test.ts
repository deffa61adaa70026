/*
 * Checks the booking state behind the consultation page: the price text, the countdown of an
 * order, the start values taken from the user, the order of the validation messages, and which
 * slots are offered. Small user stubs stand in for the signed-in user, so a controller can be
 * built without a session. The countdown tests switch to fake timers before calling setTrade,
 * because the interval it starts must belong to the fake clock that the test then advances and
 * counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProvinceEntity } from '../../../models/province_entity';
import { UserEntity } from '../../../models/user_entity';
import { FeedbackController, priceText, secondsOf, type BookingUser } from './feedback_controller';
import { slotChoices } from './feed_back_state';

const beijing = ProvinceEntity.fromJson({ provinceCode: 11, provinceName: '北京' });
/**
 * Leaving out the province, or passing undefined for it, gives Beijing through the parameter's
 * default, so this helper cannot build a user without a province.
 */
const signedIn = (json: Record<string, unknown>, province: ProvinceEntity | undefined = beijing): BookingUser => ({
  getUserInfo: () => UserEntity.fromJson(json),
  getProvince: () => province,
});
/**
 * The throwing getProvince drives the constructor into its catch branch, which must leave the
 * province undefined and still fill in an empty phone and rank 0.
 */
const nobody: BookingUser = {
  getUserInfo: () => undefined,
  getProvince: () => {
    throw new Error('no user is signed in');
  },
};

// Real timers come back even after a failed test, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('the pay step\u2019s amount', () => {
  it.each([
    [19900, '199.00元'],
    [1, '0.01元'],
    [0, '0.00元'],
    [39900, '399.00元'],
    [100010, '1000.10元'],
  ])('%i fen shows %s', (fen, text) => {
    expect(priceText(fen)).toBe(text);
  });
});

describe('setTrade', () => {
  it.each([
    [{ seconds: 59999 }, 59],
    [{ seconds: 1000 }, 1],
    [{ seconds: 999 }, 0],
    [{ seconds: '15000' }, 15],
    [{}, 0],
  ])('%j gives %i seconds', (trade, seconds) => {
    expect(secondsOf(trade)).toBe(seconds);
  });

  it('takes the order as it came and counts its time down to 0, then stops', () => {
    vi.useFakeTimers();
    const c = new FeedbackController(signedIn({ id: 1 }));
    const trade = { orderNu: 'QV1', price: 9900, seconds: 2500, appointDate: ['09:00', 7, '10:00'], prepayId: 'wx1' };
    c.setTrade(trade);
    // 2500 ms are cut down to 2 whole seconds, and the number 7 is dropped from the times because
    // only strings are kept.
    expect([c.trade, c.orderNu, c.price, c.seconds, c.appointDate]).toEqual([trade, 'QV1', 9900, 2, ['09:00', '10:00']]);
    vi.advanceTimersByTime(1000);
    expect(c.seconds).toBe(1);
    // The tick at 2000 ms brings the count to 0; the one at 3000 ms finds 0 and clears the
    // interval, so stopping takes one tick more than counting.
    vi.advanceTimersByTime(2000);
    expect(c.seconds).toBe(0);
    expect(c.countdown).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new order replaces the countdown of the one before; a bare order resets the figures', () => {
    vi.useFakeTimers();
    const c = new FeedbackController(signedIn({ id: 1 }));
    c.setTrade({ orderNu: 'QV1', price: 9900, seconds: 60000, appointDate: ['09:00'] });
    c.setTrade({});
    expect([c.orderNu, c.price, c.seconds, c.appointDate]).toEqual([undefined, 0, 0, []]);
    // Even a bare order starts an interval, which its first tick clears. A timer still counted
    // here would be the first order's, left running by setTrade.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page stops the countdown', () => {
    vi.useFakeTimers();
    const c = new FeedbackController(signedIn({ id: 1 }));
    c.setTrade({ seconds: 60000 });
    c.dispose();
    vi.advanceTimersByTime(5000);
    // Disposing stops the ticking but keeps the figure, so 60 stays 60 after five more seconds.
    expect(c.seconds).toBe(60);
  });
});

describe('the booking\u2019s start values', () => {
  it.each<[string, BookingUser, unknown[]]>([
    ['a signed-in user', signedIn({ id: 1, account: '13500000000', rank: 1200 }), [beijing, '13500000000', 1200]],
    ['a rank kept as text', signedIn({ id: 1, account: '13500000000', rank: '880' }), [beijing, '13500000000', 880]],
    ['no user', nobody, [undefined, '', 0]],
  ])('%s', (_name, users, [province, phone, rank]) => {
    const c = new FeedbackController(users);
    expect([c.type, c.province, c.phone, c.rank, c.preferDiscipline, c.attentionGuid]).toEqual(['normal', province, phone, rank, ' ', ' ']);
  });
});

describe('validate', () => {
  // Guidance starts as a single space, which validate trims to nothing, so it must be set here for
  // the untouched form to pass.
  const filled = () => {
    const c = new FeedbackController(signedIn({ id: 1, account: '13500000000', rank: 1200 }));
    c.setAttentionGuid('江浙沪');
    return c;
  };

  // Rows with several gaps pin the order of the checks: province, contact, guidance, rank.
  it.each<[string, (c: FeedbackController) => void, string | undefined]>([
    ['everything there', () => undefined, undefined],
    ['all missing: the province first', (c) => Object.assign(c, { province: undefined, phone: '', attentionGuid: '', rank: 0 }), '请填写省份！'],
    ['no contact before no guidance', (c) => Object.assign(c, { phone: '', attentionGuid: '  ', rank: 0 }), '请填写联系方式！'],
    ['guidance untouched', (c) => c.setAttentionGuid(' '), '请填写关注导向！'],
    ['guidance blank', (c) => Object.assign(c, { attentionGuid: ' \n\t', rank: 0 }), '请填写关注导向！'],
    ['no rank', (c) => Object.assign(c, { rank: 0 }), '请填写省排名！'],
    ['an untouched discipline is fine', (c) => c.setPreferDiscipline(' '), undefined],
  ])('%s', (_name, change, message) => {
    const c = filled();
    change(c);
    expect(c.validate()).toBe(message);
  });
});

describe('slot choices', () => {
  const slot = (time: string, places: number) => ({ time, places });
  it.each<[string, { time: string; places: number }[], { value: string; label: string }[]]>([
    ['places left, in order', [slot('09:00', 3), slot('10:00', 0), slot('14:00', 1)], [
      { value: '09:00', label: '09:00 (剩余3)' },
      { value: '14:00', label: '14:00 (剩余1)' },
    ]],
    ['all full: no choices', [slot('09:00', 0), slot('10:00', 0)], []],
  ])('%s', (_name, slots, choices) => {
    expect(slotChoices(slots)).toEqual(choices);
  });
});
