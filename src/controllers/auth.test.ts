// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeFetch, initTestTranslations } from '../test_support';
import { authMiddle, clearDeviceToken, loginToken } from './auth';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be created by
 * vi.hoisted to exist in time. It stays changeable so that a test can take the path away.
 */
const env = vi.hoisted(() => ({ PATH_MIDDLE: 'https://central.test/middle' as string | undefined }));
vi.mock('../utils/env', () => ({ envValue: (key: 'PATH_MIDDLE') => env[key] ?? '' }));

beforeAll(() => initTestTranslations('en'));

describe('central requests', () => {
  it('posts the login lookup to the central URL itself and the token request to /token', async () => {
    const calls = fakeFetch(
      { body: { clinic: ['VEL'], clinicDetail: [{ clinicName: 'Velmora', branch: [{ logo: null }] }] } },
      {
        body: {
          accessToken: 'tk',
          patient: { clinic: ['VEL'], clinicDetail: [{ protocol: 'https', domain: 'v.test' }] },
        },
      },
    );
    await authMiddle('1234567890123', '1990-01-31');
    await loginToken('1234567890123', '1990-01-31', 'VEL');
    // The lookup goes to the central URL with nothing appended, and the token request adds
    // "/token" to that same URL.
    expect(calls.map((c) => [c.url, c.init.method])).toEqual([
      ['https://central.test/middle', 'POST'],
      ['https://central.test/middle/token', 'POST'],
    ]);
    expect(calls[0].init.headers).toEqual({ accept: '*/*', 'Content-Type': 'application/json' });
    expect(JSON.parse(String(calls[1].init.body))).toEqual({
      idCard: '1234567890123',
      dateOfBirth: '1990-01-31',
      site: 'VEL',
    });
  });

  // A detail that passes on its own, since a branch may lack a logo. Cases that use it therefore
  // fail for another reason, such as two site codes against one detail.
  const detail = { clinicName: 'Smile', branch: [{}] };
  it.each([
    ['no object', 'not found'],
    ['no clinic list', { clinicDetail: [detail] }],
    ['an empty clinic list', { clinic: [], clinicDetail: [] }],
    ['no clinic details', { clinic: ['SMILE'] }],
    ['fewer details than clinics', { clinic: ['SMILE', 'BRIGHT'], clinicDetail: [detail] }],
    ['a clinic without any branch', { clinic: ['SMILE'], clinicDetail: [{ clinicName: 'Smile', branch: [] }] }],
    ['a clinic without a name', { clinic: ['SMILE'], clinicDetail: [{ branch: [{}] }] }],
    ['a site code that is no text', { clinic: [7], clinicDetail: [detail] }],
  ])('refuses a lookup answer with %s as a failed lookup', async (_, body) => {
    fakeFetch({ body });
    await expect(authMiddle('1234567890123', '1990-01-31')).rejects.toThrow('No data found');
  });

  it('with PATH_MIDDLE absent the lookup fails with the error of a failed request', async () => {
    env.PATH_MIDDLE = undefined;
    fakeFetch(new TypeError('Failed to parse URL'));
    await expect(authMiddle('1', '2')).rejects.toThrow('No data found');
    // The object is shared by the whole file, so the path is put back for whatever runs next.
    env.PATH_MIDDLE = 'https://central.test/middle';
  });
});

describe('clearDeviceToken', () => {
  // Success needs both status 200 and a body of exactly true, so a 201 with true still gives
  // false. The 401 and the network error also resolve to false instead of rejecting, which lets a
  // logout go on without handling errors.
  it.each([
    [{ status: 200, body: true }, true],
    [{ status: 200, body: false }, false],
    [{ status: 201, body: true }, false],
    [{ status: 401 }, false],
    [new TypeError('offline'), false],
  ])('%o gives %s', async (answer, expected) => {
    const calls = fakeFetch(answer);
    await expect(clearDeviceToken('https://c.test/api', 7, 'tok')).resolves.toBe(expected);
    expect(calls[0].url).toBe('https://c.test/api/middle/clear-device-token/7');
    expect(calls[0].init).toMatchObject({
      method: 'DELETE',
      headers: { Authorization: 'Bearer tok', accept: 'application/json' },
    });
  });
});
