import { bangkokMoment } from './clock.ts';
import { clearData, getMeta, setMeta, type Db } from './db.ts';
import { seedAppointments } from './seed/appointments.ts';
import { seedBase } from './seed/base.ts';
import { seedContent } from './seed/content.ts';
import { createSeedContext } from './seed/context.ts';
import { seedDocuments } from './seed/documents.ts';
import { seedNotifications } from './seed/notifications.ts';
import { REGISTRATIONS } from './seed/people.ts';
import { seedTreatments } from './seed/treatments.ts';

/** Replaces every row with the seed; dates are laid out around the given moment's Bangkok date. */
export function seedDatabase(db: Db, now: Date): void {
  db.transaction(() => {
    clearData(db);
    const ctx = createSeedContext(db, now);
    seedBase(ctx);
    for (const reg of REGISTRATIONS) {
      seedAppointments(ctx, reg);
      seedDocuments(ctx, reg);
      seedTreatments(ctx, reg);
      seedNotifications(ctx, reg);
    }
    seedContent(ctx);
    setMeta(db, 'seedDate', ctx.today);
  })();
}

/** A kept database is reseeded on a new day so its relative dates never go stale. */
export function ensureSeeded(db: Db, now: Date): void {
  if (getMeta(db, 'seedDate') !== bangkokMoment(now).date) seedDatabase(db, now);
}
