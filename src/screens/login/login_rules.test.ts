// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { authMiddle } from '../../controllers/auth';
import { fakeFetch, initTestTranslations } from '../../test_support';
import { checkLoginInputs, clinicListsOf, idCardNumber, loginDateOfBirth } from './login_rules';

// Vitest lifts this call above the imports, so the modules under test already get the fixed
// address when they load.
vi.mock('../../utils/env', () => ({ envValue: () => 'https://central.test/middle' }));
beforeAll(() => initTestTranslations('en'));

/**
 * A date and time without an offset is read as local time, so the Date holds the named day in
 * whatever zone the tests run.
 */
const day = (text: string) => new Date(`${text}T10:30:00`);

describe('checkLoginInputs', () => {
  // The rule looks at length, not digits: the 12-digit entry has 3 dashes and so 15 characters,
  // short of the 17 that ID_CARD_LENGTH asks for. Either date alone is enough, and the two errors
  // are independent, so the first row reports both.
  it.each([
    ['', null, null, 'text.pleaseEnterIdCard', 'text.pleaseEnterValidDateOfBirth'],
    ['1-2345-67890-12', day('1990-01-05'), null, 'text.pleaseEnterValidIdCard', null], // 12 digits
    ['1-2345-67890-12-3', null, null, null, 'text.pleaseEnterValidDateOfBirth'],
    ['1-2345-67890-12-3', day('1990-01-05'), null, null, null],
    ['1-2345-67890-12-3', null, day('2025-03-01'), null, null], // sheet agreed without a turn
  ] as const)('ID %j, dialled %s, confirmed %s', (typedId, dialledDate, confirmedDate, idCard, date) => {
    expect(checkLoginInputs({ typedId, dialledDate, confirmedDate })).toEqual({ idCard, date });
  });
});

describe('what the lookup sends', () => {
  it('sends the 13 digits without dashes', () => {
    expect(idCardNumber('1-2345-67890-12-3')).toBe('1234567890123');
  });

  // With neither date the result is an empty string, which checkLoginInputs keeps from being sent
  // by reporting a date error first.
  it.each([
    [day('1990-01-05'), day('2025-03-01'), '1990-01-05'], // the dialled date wins
    [null, day('2025-03-01'), '2025-03-01'], // no wheel turned: the agreed moment
    [null, null, ''],
  ])('dialled %s, confirmed %s → %j', (dialled, confirmed, sent) => {
    expect(loginDateOfBirth(dialled, confirmed)).toBe(sent);
  });
});

describe('clinicListsOf', () => {
  const withLogo = {
    clinicName: 'Smile Dental',
    branch: [
      {
        logo: { url: 'https://files.example/logo', dataValues: { filePath: 'clinic/1', fileName: 'a.png' } },
      },
    ],
  };
  // Null dataValues mean no logo; the empty second branch has no effect because only the first
  // branch is read.
  const withoutLogo = {
    clinicName: 'Bright Clinic',
    branch: [{ logo: { url: 'https://files.example/logo', dataValues: null } }, {}],
  };
  // What the screen gets: the lookup's answer as its request unit checked it.
  const lookedUp = async (body: unknown) => {
    // The faked answer must be in place before authMiddle sends its request.
    fakeFetch({ body });
    return clinicListsOf(await authMiddle('1234567890123', '1990-01-31'));
  };

  it('builds the clinic, name and logo lists in the order of the answer', async () => {
    // The three lists are matched by index, so a clinic without a logo keeps its place with null
    // instead of being dropped.
    expect(await lookedUp({ clinic: ['SMILE', 'BRIGHT'], clinicDetail: [withLogo, withoutLogo] })).toEqual({
      clinics: ['SMILE', 'BRIGHT'],
      clinicNames: ['Smile Dental', 'Bright Clinic'],
      logos: ['https://files.example/logo/clinic/1/a.png', null],
    });
  });

  // Each broken logo must end as null, without failing the whole lookup.
  it.each([
    ['without its file name', { logo: { url: 'u', dataValues: { filePath: 'p' } } }],
    ['without its address', { logo: { dataValues: { filePath: 'p', fileName: 'f' } } }],
    ['of the wrong type', { logo: 'u/p/f' }],
    ['absent', {}],
  ])('treats a logo %s as no logo', async (_, branch) => {
    const answer = { clinic: ['X'], clinicDetail: [{ clinicName: 'X', branch: [branch] }] };
    expect((await lookedUp(answer)).logos).toEqual([null]);
  });
});
