/*
 * Shows an appointment as a list of icon rows followed by a line with the symptoms. The record is
 * not read here: helpers turn it into rows and symptom text, and this code only lays them out.
 * CardAppointment wraps the same rows in a card.
 */
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { iconCardAppoinment, symptomsOf } from '../../utils/appointment_rows';
import './card_appointment.css';

type AppointmentRecord = Record<string, unknown>;

/** The five rows of an appointment and the symptoms typed when it was booked. */
export function AppointmentRows({ appointment }: { appointment: AppointmentRecord }) {
  // The current language goes to the row helper, so the rows are built again in the new language
  // when the reader switches.
  const { t, i18n } = useTranslation();
  // Returns a fragment without a frame of its own, so the caller supplies the surrounding card.
  // Rows are keyed by their icon, which therefore has to differ from row to row.
  return (
    <>
      <ul className="appointment-rows">
        {iconCardAppoinment(appointment, i18n.language).map((row) => (
          <li key={row.icon} className="appointment-rows__row">
            <img src={row.icon} alt="" width={25} height={25} aria-hidden="true" />
            <span className="appointment-rows__text" style={textStyle('textBody')}>
              {row.el}
            </span>
          </li>
        ))}
      </ul>
      <p className="appointment-rows__symptoms" style={textStyle('textBody')}>
        {t('appointment.modal.initialSymptoms')} {symptomsOf(appointment)}
      </p>
    </>
  );
}

/** One appointment, read only (the next appointment). */
export function CardAppointment({ appointment }: { appointment: AppointmentRecord }) {
  return (
    <article className="appointment-card appointment-card--light" data-testid="appointment-card">
      <AppointmentRows appointment={appointment} />
    </article>
  );
}
