import { describe, expect, it } from 'vitest';
import { checkLoginInputs, idCardNumber, loginDateOfBirth, readLoginAnswer } from './login_rules';

const day = (text: string) => new Date(`${text}T10:30:00`);

describe('checkLoginInputs', () => {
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

  it.each([
    [day('1990-01-05'), day('2025-03-01'), '1990-01-05'], // the dialled date wins
    [null, day('2025-03-01'), '2025-03-01'], // no wheel turned: the agreed moment
    [null, null, ''],
  ])('dialled %s, confirmed %s → %j', (dialled, confirmed, sent) => {
    expect(loginDateOfBirth(dialled, confirmed)).toBe(sent);
  });
});

describe('readLoginAnswer', () => {
  const withLogo = {
    clinicName: 'Smile Dental',
    branch: [
      {
        logo: { url: 'https://files.example/logo', dataValues: { filePath: 'clinic/1', fileName: 'a.png' } },
      },
    ],
  };
  const withoutLogo = {
    clinicName: 'Bright Clinic',
    branch: [{ logo: { url: 'https://files.example/logo', dataValues: null } }, {}],
  };

  it('builds the clinic, name and logo lists in the order of the answer', () => {
    expect(readLoginAnswer({ clinic: ['SMILE', 'BRIGHT'], clinicDetail: [withLogo, withoutLogo] })).toEqual({
      clinics: ['SMILE', 'BRIGHT'],
      clinicNames: ['Smile Dental', 'Bright Clinic'],
      logos: ['https://files.example/logo/clinic/1/a.png', null],
    });
  });

  it('treats a logo without its file names as no logo', () => {
    const partial = { clinicName: 'X', branch: [{ logo: { url: 'u', dataValues: { filePath: 'p' } } }] };
    expect(readLoginAnswer({ clinic: ['X'], clinicDetail: [partial] }).logos).toEqual([null]);
  });

  it.each([
    ['no object', 'not found'],
    ['no clinic list', { clinicDetail: [withLogo] }],
    ['an empty clinic list', { clinic: [], clinicDetail: [] }],
    ['no clinic details', { clinic: ['SMILE'] }],
    ['fewer details than clinics', { clinic: ['SMILE', 'BRIGHT'], clinicDetail: [withLogo] }],
    [
      'a clinic without any branch',
      { clinic: ['SMILE'], clinicDetail: [{ clinicName: 'Smile', branch: [] }] },
    ],
    ['a clinic without a name', { clinic: ['SMILE'], clinicDetail: [{ branch: [{}] }] }],
    ['a site code that is no text', { clinic: [7], clinicDetail: [withLogo] }],
  ])('rejects an answer with %s before anything is stored', (_, answer) => {
    expect(() => readLoginAnswer(answer)).toThrow();
  });
});
