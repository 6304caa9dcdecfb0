/*
 * Checks ReferralsCubit against a fake repository, and which programme text a locale and country
 * select. The cubit tests follow two things through each action, the boolean it answers and the
 * state it leaves, and count list loads to tell a reload from a kept list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Referral } from '../models/referral_model';
import type { ReferralsRepository } from '../repository/referrals_repository';
import { referralTextKind } from '../ui/components/referral_text';
import { ReferralsCubit } from './referrals_cubit';
import { ActiveReferralsLoaded, ReferralsInitial, ReferralsLoadFailed } from './referrals_state';

/**
 * The date is fixed and the link built from the id, so two calls with the same id compare as
 * equal.
 */
const referral = (id: number) =>
  new Referral(id, '', 0, false, new Date('2026-12-11T09:00:00Z'), 't', `https://x.test/${id}`);

/**
 * Returns the repository along with the cubit so that tests can count its calls. The warnings of
 * failed loads are silenced.
 */
function cubitOver(overrides: Partial<Record<keyof ReferralsRepository, unknown>>) {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const repository = {
    getUserActiveReferrals: vi.fn(async () => [referral(57)]),
    newInvite: vi.fn(async () => 'inv-1'),
    withdrawInvitation: vi.fn(async () => ({ msg: 'success' })),
    ...overrides,
  };
  return { cubit: new ReferralsCubit(repository as unknown as ReferralsRepository), repository };
}

describe('ReferralsCubit', () => {
  it('a first load that fails says so instead of waiting for ever; trying again loads the list', async () => {
    // The first call rejects and later ones resolve, so the same cubit sees a failure and then a
    // success.
    const getUserActiveReferrals = vi.fn().mockRejectedValueOnce(new Error('offline'));
    getUserActiveReferrals.mockResolvedValue([referral(57)]);
    const { cubit } = cubitOver({ getUserActiveReferrals });
    expect(await cubit.getActiveReferrals()).toBe(false);
    expect(cubit.state).toBeInstanceOf(ReferralsLoadFailed);
    // Not awaited yet: the cubit goes back to its initial state before its first await, so the
    // waiting state can be read on the next line.
    const retry = cubit.getActiveReferrals();
    expect(cubit.state).toBeInstanceOf(ReferralsInitial);
    expect(await retry).toBe(true);
    expect(cubit.state).toEqual(new ActiveReferralsLoaded([referral(57)]));
  });

  // The last column counts list loads: one from opening, and a second only after the answer
  // 'success'. An answer without a msg counts as a refusal.
  it.each([
    ['success', true, 2],
    ['not found', false, 1],
    [undefined, false, 1],
  ])('a withdrawal answered %j reloads the list: %s', async (msg, ok, loads) => {
    const { cubit, repository } = cubitOver({ withdrawInvitation: vi.fn(async () => (msg ? { msg } : {})) });
    await cubit.getActiveReferrals();
    expect(await cubit.withdrawInvitation(57)).toBe(ok);
    expect(repository.withdrawInvitation).toHaveBeenCalledWith(57);
    expect(repository.getUserActiveReferrals).toHaveBeenCalledTimes(loads);
  });

  it('an invitation the service did not make keeps the list shown', async () => {
    const { cubit, repository } = cubitOver({ newInvite: vi.fn(async () => null) });
    await cubit.getActiveReferrals();
    const shown = cubit.state;
    expect(await cubit.newInvite()).toBe(false);
    // toBe asks for the same object, so even an equal list emitted again would fail here.
    expect(cubit.state).toBe(shown);
    expect(repository.getUserActiveReferrals).toHaveBeenCalledTimes(1);
  });

  it('a reload that fails after a list was shown keeps that list', async () => {
    // The opening load succeeds and each later one rejects, so the failure falls on the reload
    // after newInvite.
    const getUserActiveReferrals = vi.fn().mockResolvedValueOnce([referral(57)]);
    getUserActiveReferrals.mockRejectedValue(new Error('offline'));
    const { cubit } = cubitOver({ getUserActiveReferrals });
    await cubit.getActiveReferrals();
    await cubit.newInvite();
    // The failed state is emitted only when no list is held, so the earlier list survives.
    expect(cubit.state).toEqual(new ActiveReferralsLoaded([referral(57)]));
  });
});

describe('the programme text', () => {
  // es_CO gets the Spanish text for co and nz, but plain es gets none for co. nl_BE with nz falls
  // back to English, and en with be gets no text.
  it.each([
    ['es_CO', 'co', 'es'],
    ['es_CO', 'nz', 'es'],
    ['en_AU', 'au', 'en'],
    ['en', 'nz', 'en'],
    ['nl_BE', 'nz', 'en'],
    ['en', 'be', null],
    ['es', 'co', null],
  ])('locale %s, country %s: %s', (locale, country, kind) => {
    expect(referralTextKind(locale, country)).toBe(kind);
  });
});
