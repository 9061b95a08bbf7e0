import type { AppointmentRecord } from '../controllers/appointment';

export type AppointmentPatch = Pick<
  AppointmentRecord,
  'appointmentId' | 'statusAppointment' | 'remarkCancel'
>;

const isRecord = (value: unknown): value is AppointmentRecord =>
  typeof value === 'object' && value !== null && 'appointmentId' in value;

/**
 * The same data with the changed appointment's record patched wherever it stands: a list of
 * pages, a list, or one record. Anything else comes back as it was.
 */
export function patchAppointment(data: unknown, patch: AppointmentPatch): unknown {
  if (Array.isArray(data)) {
    let changed = false;
    const next = data.map((item) => {
      const patched = patchAppointment(item, patch);
      changed ||= patched !== item;
      return patched;
    });
    return changed ? next : data;
  }
  if (isRecord(data)) return data.appointmentId === patch.appointmentId ? { ...data, ...patch } : data;
  if (typeof data === 'object' && data !== null && 'pages' in data && Array.isArray(data.pages)) {
    const pages = data.pages.map((page: unknown) =>
      typeof page === 'object' && page !== null && 'records' in page
        ? { ...page, records: patchAppointment(page.records, patch) }
        : page,
    );
    return { ...data, pages };
  }
  return data;
}
