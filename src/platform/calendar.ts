import { isNativePlatform } from './native';
import { bangkokInstant } from '../utils/appointment_start';
import { appointmentIcs, entryTimes, type CalendarEntry } from '../utils/ics';
import { download } from './share_file';

/**
 * Offers one appointment to the patient's calendar: on Android the system calendar's own insert
 * screen (nothing is written without the patient), on the web an iCalendar file.
 */
export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  if (isNativePlatform()) {
    const { start, end } = entryTimes(entry);
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: entry.summary,
      location: entry.location,
      description: entry.description,
      startDate: bangkokInstant(start).getTime(),
      endDate: bangkokInstant(end).getTime(),
    });
    return;
  }
  const text = appointmentIcs(entry, new Date());
  download(new File([text], `appointment-${entry.appointmentId}.ics`, { type: 'text/calendar' }));
}
