/*
 * Tests the recommendation page at two levels. The first group mounts the whole page against a
 * development backend and watches the mixed request through a spy on the service's prototype. The
 * second calls the plan builders directly with a hand-made state and profile, so no page or
 * backend is involved in checking which profiles block a request.
 */
import { screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProvinceEntity } from '../../models/province_entity';
import { SubjectEntity } from '../../models/subject_entity';
import { EnrolmentService } from '../../services/enrolment_service';
import { dev, mountPage, ownDevBackend, until } from '../../testing/app_harness';
import { _buildAreaRes, _buildMixed, _buildSubRes, _buildUniRes, AIFormPage, NO_PROVINCE_TEXT, NO_RANK_TEXT, type Profile } from './ai_form';
import { _AIFormPageState } from './ai_form_state';

const backendUrl = ownDevBackend();

async function open(user: Record<string, unknown>) {
  await dev(backendUrl(), '/__dev/reset', {});
  // The spy has to be in place before the page mounts, since the page asks as soon as it opens. It
  // has no replacement implementation, so the calls still go through to the backend.
  const mixed = vi.spyOn(EnrolmentService.prototype, 'recommendUniversitiesByMixed');
  const h = await mountPage(
    <StrictMode>
      <AIFormPage />
    </StrictMode>,
    { backend: backendUrl(), user: { account: '13911150001', ...user }, catalogue: true },
  );
  return { h, mixed };
}

describe('AIFormPage', () => {
  it('opens mixed with one request, even under StrictMode, and lists its universities', async () => {
    const { mixed } = await open({ province: '北京', rank: 3000, firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物' });
    await until(() => document.querySelectorAll('.q-ai-item').length > 0);
    // Comparing the whole call list pins the count as well as the arguments: one call, with rank
    // 3000, province code 11, then the batch and the type the page starts with.
    expect(mixed.mock.calls).toEqual([[3000, 11, '本科批', 'A/B段']]);
    expect(screen.getByText('北京·物理/化学/生物·3000名')).toBeTruthy();
    mixed.mockRestore();
  });

  it('without a province in the catalogue asks for none and says why', async () => {
    const { mixed } = await open({ rank: 3000 });
    await screen.findByText(NO_PROVINCE_TEXT);
    expect(screen.getByText('--·--/--/--·3000名')).toBeTruthy();
    expect(mixed).not.toHaveBeenCalled();
    mixed.mockRestore();
  });
});

describe('the builders', () => {
  // A subject is chosen beforehand, so the subject builder has a code to send; the other builders
  // do not read it.
  const state = () => {
    const s = new _AIFormPageState();
    s.manager.withSubject(Object.assign(new SubjectEntity(), { subjectCode: 801 }));
    return s;
  };
  const beijing = Object.assign(new ProvinceEntity(), { provinceCode: 11, provinceName: '北京' });
  // An expected undefined means the request is planned all the same: the mixed mode tolerates a
  // missing rank, and the university mode a missing province and rank.
  it.each<[string, typeof _buildMixed, Profile, string | undefined]>([
    ['mixed without a province', _buildMixed, { province: undefined, rank: 1 }, NO_PROVINCE_TEXT],
    ['mixed without a rank', _buildMixed, { province: beijing, rank: undefined }, undefined],
    ['subject without a rank', _buildSubRes, { province: beijing, rank: undefined }, NO_RANK_TEXT],
    ['subject without a province', _buildSubRes, { province: undefined, rank: 1 }, NO_PROVINCE_TEXT],
    ['area without a province', _buildAreaRes, { province: undefined, rank: 1 }, NO_PROVINCE_TEXT],
    ['university without a province', _buildUniRes, { province: undefined, rank: undefined }, undefined],
  ])('%s', (_name, build, profile, blocked) => {
    expect(build(state(), profile).blocked).toBe(blocked);
  });

  it('the four modes ask with inputs of one length, so that a switch of mode is a change of values', () => {
    const lengths = [_buildMixed, _buildUniRes, _buildSubRes, _buildAreaRes].map((build) => {
      const plan = build(state(), { province: beijing, rank: 3000 });
      return plan.blocked === undefined ? plan.inputs.length : -1;
    });
    expect(new Set(lengths)).toEqual(new Set([lengths[0]]));
    // Four blocked plans would all give -1 and pass the equality above, so this line proves that
    // real inputs were compared.
    expect(lengths[0]).toBeGreaterThan(0);
  });
});
