// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { clearAllData, getString, saveString } from '../utils/session';
import { setSessionEnder } from './http';
import { getBranch, getCheckPackage, getPatient, patchPatient } from './patient';

/**
 * This mock only counts calls and empties nothing, so whatever is in the store after a call was
 * left there by the controller itself.
 */
const endSession = vi.fn();
beforeAll(async () => {
  await initTestTranslations('en');
  setSessionEnder(endSession);
});
// Stored values would otherwise carry over between cases: a leftover "package" or "site" would
// steer the next tier check, and the row without a clinic list needs "site" to be really absent.
beforeEach(async () => {
  endSession.mockReset();
  await clearAllData();
});

const answer = (pkg: string) => ({ body: { site: 'VEL', package: pkg, patientAppointmentApp: '1' } });

describe('getCheckPackage', () => {
  // Each row breaks one condition of the logout: the tier is equal, no tier is stored, there are
  // two clinics, or there is no clinic list. With '["VEL","SIAM"]' the list has length 2, so the
  // stored ULTRA is simply replaced by BASIC.
  it.each([
    ['single clinic, same tier', '["VEL"]', 'ULTRA', 'ULTRA', true, 'ULTRA'],
    ['single clinic, no tier stored yet', '["VEL"]', null, 'BASIC', true, 'BASIC'],
    ['two clinics, tier changed', '["VEL","SIAM"]', 'ULTRA', 'BASIC', true, 'BASIC'],
    ['no clinic list stored', null, 'ULTRA', 'BASIC', true, 'BASIC'],
  ])('%s: returns the answer and stores the tier', async (_c, site, stored, pkg, returned, kept) => {
    if (site) await saveString('site', site);
    if (stored) await saveString('package', stored);
    fakeFetch(answer(pkg));
    const result = await getCheckPackage('https://c.test/api', 'tok');
    expect(result !== null).toBe(returned);
    expect(await getString('package')).toBe(kept);
    expect(await getString('patientAppointmentApp')).toBe('1');
    expect(endSession).not.toHaveBeenCalled();
  });

  it('single clinic whose tier changed: none, and the session ends with the store still there for the token release', async () => {
    await saveString('site', '["VEL"]');
    await saveString('package', 'ULTRA');
    await saveString('token', 'tok');
    // One clinic, ULTRA stored and BASIC answered: all the logout conditions hold, so the call
    // resolves to null instead of raising.
    fakeFetch(answer('BASIC'));
    await expect(getCheckPackage('https://c.test/api', 'tok')).resolves.toBeNull();
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(await getString('token')).toBe('tok');
  });

  // The last column is the expected number of session ends. All three failures pass through the
  // same logout handling and raise the same message, but only the 401 ends the session.
  it.each([
    ['an answer without patientAppointmentApp', { body: { site: 'VEL', package: 'ULTRA' } }, 0],
    ['a 503', { status: 503 }, 0],
    ['a refused session', { status: 401 }, 1],
  ])('%s fails the call and leaves the store to the session ender', async (_c, answer, logouts) => {
    await saveString('token', 'tok');
    fakeFetch(answer);
    await expect(getCheckPackage('https://c.test/api', 'tok')).rejects.toThrow('No data found');
    expect(await getString('token')).toBe('tok');
    expect(endSession).toHaveBeenCalledTimes(logouts);
  });
});

describe('patient requests', () => {
  it('addresses the patient by ID card number and patches by patient id', async () => {
    const calls = fakeFetch({ body: { patientId: 5 } });
    await getPatient('https://c.test/api', '1234567890123', 'tok');
    await patchPatient({ baseUrl: 'https://c.test/api', patientId: 5, token: 'tok', body: { tokenNotification: 'd', phone: '08' } });
    expect(calls.map((c) => `${c.init.method} ${c.url}`)).toEqual([
      'GET https://c.test/api/middle/patients/1234567890123',
      'PATCH https://c.test/api/middle/patients/5',
    ]);
    // Content-Type is present because patchPatient passes true as the third argument of
    // clinicHeaders; the requests without a body leave that argument out.
    expect(calls[1].init.headers).toEqual({
      Authorization: 'Bearer tok',
      accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  // The same 401 gives different results because getPatient asks for "logout" on failure and
  // patchPatient for "error", while getBranch wraps the failure in its own catch.
  it.each([
    ['getPatient logs out', () => getPatient('https://c.test/api', '1', 't'), 1],
    ['patchPatient only raises', () => patchPatient({ baseUrl: 'https://c.test/api', patientId: 1, token: 't', body: {} }), 0],
    ['getBranch only raises', () => getBranch('https://c.test/api', 1, 't'), 0],
  ])('%s on a refused session', async (_c, call, logouts) => {
    fakeFetch({ status: 401 });
    await expect(call()).rejects.toThrow('No data found');
    expect(endSession).toHaveBeenCalledTimes(logouts);
  });

  it('getBranch rejects an accepted status other than 200', async () => {
    // An empty list fits the branch shape, so the rejection can only come from getBranch's own
    // status check.
    fakeFetch({ status: 201, body: [] });
    await expect(getBranch('https://c.test/api', 1, 't')).rejects.toThrow('No data found');
  });
});
