import { bangkokMoment, bangkokToIso } from '../../../demo-server/clock';

// Journeys see today's date at a fixed time of day, so a run at 23:50 Bangkok time behaves as one
// at 10:00: the clinic is open and the day has hours left. E2E_TIME_OF_DAY=23:50 tries another.
const TIME_OF_DAY = /^\d{2}:\d{2}$/.test(process.env.E2E_TIME_OF_DAY ?? '') ? `${process.env.E2E_TIME_OF_DAY}:00` : '10:00:00';

/** The clock the demo backend and the page share: pinned at each journey's start, running on from there. */
export class PinnedClock {
  private offset = 0;

  constructor() {
    this.pin();
  }

  /** Today's Bangkok date at the pinned time of day, from now on. */
  pin(): void {
    const real = Date.now();
    this.offset = Date.parse(bangkokToIso(bangkokMoment(new Date(real)).date, TIME_OF_DAY)) - real;
  }

  now = (): Date => new Date(Date.now() + this.offset);
}
