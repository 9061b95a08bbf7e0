/*
 * Checks mapStatus against the very labels the status dropdown offers, in both languages, so
 * rewording a label on one side alone fails here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getStatusAppointmentByList } from '../../constants/enum';
import { i18next } from '../../i18n';
import { initTestTranslations } from '../../test_support';
import { mapStatus } from './history_filters';

beforeAll(() => initTestTranslations('en'));

describe('history status labels', () => {
  it.each(['en', 'th'])('the %s labels map to the codes in list order', async (lng) => {
    await i18next.changeLanguage(lng);
    // The last label has no entry in the map and gets its code through the fallback.
    expect(getStatusAppointmentByList().map(mapStatus)).toEqual([
      'ALL',
      'DONE',
      'CANCEL_USER',
      'CANCEL_APP',
      'CANCEL_SYSTEM',
    ]);
  });

  it('an unknown text sends the system cancellations', () => {
    expect(mapStatus('Whatever')).toBe('CANCEL_SYSTEM');
  });
});
