// @vitest-environment jsdom
import { render } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations } from '../../test_support';
import { AppointmentStatusPanel } from './card_status_appointment';

beforeAll(async () => {
  // Registered ahead of the set-up below, since i18next hands itself to this kind of plugin while
  // it initialises.
  i18next.use(initReactI18next);
  // Awaited because the expectations compare English wording, which must be loaded before the
  // first render.
  await initTestTranslations('en');
});

/**
 * Returns the container, so the queries of a test look only inside the panel it rendered.
 */
const panel = (statusAppointment: string, remark: unknown, remarkCancel: unknown) =>
  render(
    <AppointmentStatusPanel
      statusAppointment={statusAppointment}
      remark={remark}
      remarkCancel={remarkCancel}
      onAction={() => undefined}
    />,
  ).container;

describe('status panel', () => {
  // The CANCEL row passes a remark but no remarkCancel and expects a dash, which shows that the
  // first is not used as a fallback. NOT_YET ignores both texts, and SOMETHING_NEW checks that an
  // unknown status looks confirmed.
  it.each([
    // status, remark, remarkCancel, title, remark box (null: none)
    ['CANCEL', 'x', null, 'Cancelled by staff', 'Remark : -'],
    ['CANCEL_APP', null, 'ติดธุระ', 'Cancelled by patient', 'Remark : ติดธุระ'],
    [
      'NOT_YET',
      'x',
      'y',
      'Cancelled by system',
      'Remark : The appointment was cancelled automatically because it was not confirmed in time',
    ],
    ['WAITING_APPROVE', 'รอเจ้าหน้าที่', null, 'Awaiting confirmation', null],
    ['DONE', 'ok', null, 'Completed', null],
    ['CONFIRM', null, null, 'Confirmed', null],
    ['SOMETHING_NEW', null, null, 'Confirmed', null],
  ])(
    '%s shows its title and its remark box only when cancelled',
    (status, remark, remarkCancel, title, box) => {
      const shown = panel(status, remark, remarkCancel);
      expect(shown.querySelector('.appointment-status__title')?.textContent).toBe(title);
      // With no remark box the optional chain gives undefined; it is turned into null to match the
      // table, as toBe tells the two apart.
      expect(shown.querySelector('.appointment-status__remark')?.textContent ?? null).toBe(box);
    },
  );

  it.each(['NORMAL', 'PUT_OFF', 'CAN_NOT_CONTACT'])(
    'a proposal (%s) offers cancel and confirm instead',
    (status) => {
      const shown = panel(status, 'x', null);
      expect(shown.querySelector('.appointment-status__band')).toBeNull();
      // Compares the order as well as the wording: cancel comes before confirm.
      expect([...shown.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual([
        'Cancel appointment',
        'Confirm appointment',
      ]);
    },
  );
});
