/*
 * Fills the appointments table for one registration, laid out around the seed's current date.
 * stretchesFor() gives date ranges with a booking rhythm and a list of statuses;
 * seedAppointments() walks each range day by day, finds the branch's free slots and inserts rows
 * with remarks suited to the status. Stretches may overlap, so every slot is checked against the
 * rows already inserted, and their order decides who gets a slot first.
 */
import { addDays, bangkokToIso, minutesOf, timeOfMinutes } from '../clock.ts';
import { openWindows, slotStarts } from '../hours.ts';
import { pick, randomInt, type SeedContext } from './context.ts';
import { DOCTORS, LONG_SYMPTOM, OPERATIVES, SYMPTOMS } from './catalogue.ts';
import { BRANCHES, CLINICS, type RegistrationSeed } from './people.ts';

type Status =
  | 'WAITING_APPROVE'
  | 'CONFIRM'
  | 'CANCEL_APP'
  | 'CANCEL'
  | 'NOT_YET'
  | 'DONE'
  | 'NORMAL'
  | 'PUT_OFF'
  | 'CAN_NOT_CONTACT';

/** Book on every `every`-th open day between two offsets from today, cycling through the statuses. */
interface Stretch {
  /**
   * A branch belonging to another clinic than the registration's makes the whole stretch be
   * skipped.
   */
  branchId: number;
  from: number;
  /**
   * Inclusive, like from; negative offsets lie in the past and 0 is today.
   */
  to: number;
  /**
   * Counts open days, not calendar days, starting with the first open day.
   */
  every: number;
  /**
   * An upper bound: a day with fewer free slots gets fewer bookings.
   */
  perDay: number;
  statuses: Status[];
}

const PAST_MIX: Status[] = [
  'DONE',
  'DONE',
  'CANCEL_APP',
  'DONE',
  'CANCEL',
  'DONE',
  'NOT_YET',
  'DONE',
  'NORMAL',
  'DONE',
  'PUT_OFF',
  'DONE',
  'CAN_NOT_CONTACT',
  'DONE',
  'WAITING_APPROVE',
  'CONFIRM',
];
const PROPOSALS: Status[] = [
  'NORMAL',
  'PUT_OFF',
  'CAN_NOT_CONTACT',
  'WAITING_APPROVE',
  'CANCEL_APP',
  'CANCEL',
  'NOT_YET',
];

function stretchesFor(reg: RegistrationSeed): Stretch[] {
  const home = reg.homeBranchId;
  // Light registrations stay at their home branch with sparse bookings; the others get the dense
  // set below.
  if (reg.volume === 'light') {
    return [
      {
        branchId: home,
        from: -300,
        to: -1,
        every: 9,
        perDay: 1,
        statuses: ['DONE', 'CANCEL_APP', 'DONE', 'CANCEL', 'NOT_YET'],
      },
      {
        branchId: home,
        from: 1,
        to: 75,
        every: 6,
        perDay: 1,
        statuses: ['CONFIRM', 'WAITING_APPROVE', 'NORMAL', 'CONFIRM', 'PUT_OFF'],
      },
    ];
  }
  // The home stretches leave days -94 to -89 and 71 to 94 without bookings.
  return [
    {
      branchId: home,
      from: -330,
      to: -95,
      every: 12,
      perDay: 1,
      statuses: ['DONE', 'DONE', 'CANCEL_APP', 'DONE', 'CANCEL'],
    },
    { branchId: home, from: -88, to: -1, every: 1, perDay: 1, statuses: PAST_MIX },
    { branchId: home, from: 0, to: 0, every: 1, perDay: 2, statuses: ['CONFIRM', 'NORMAL'] },
    // Today's slots are gone once the day's hours are over: the next open day keeps a proposal.
    { branchId: home, from: 1, to: 7, every: 99, perDay: 1, statuses: ['NORMAL'] },
    { branchId: home, from: 1, to: 70, every: 1, perDay: 2, statuses: ['CONFIRM'] },
    { branchId: home, from: 2, to: 45, every: 5, perDay: 1, statuses: PROPOSALS },
    {
      branchId: home,
      from: 95,
      to: 360,
      every: 8,
      perDay: 1,
      statuses: ['CONFIRM', 'CONFIRM', 'WAITING_APPROVE'],
    },
    { branchId: 2, from: -80, to: -1, every: 10, perDay: 1, statuses: ['DONE', 'CANCEL'] },
    { branchId: 2, from: 3, to: 60, every: 9, perDay: 1, statuses: ['CONFIRM', 'NORMAL'] },
    { branchId: 3, from: -40, to: 30, every: 7, perDay: 1, statuses: ['DONE', 'CONFIRM'] },
  ];
}

/**
 * The switch covers each Status and has no default, so under strict checks a new status does not
 * compile until it gets its remarks.
 */
function remarksOf(ctx: SeedContext, status: Status): { remark: string | null; remarkCancel: string | null } {
  switch (status) {
    case 'WAITING_APPROVE':
      return { remark: 'รอเจ้าหน้าที่ยืนยันนัดหมาย', remarkCancel: null };
    case 'NORMAL':
    case 'PUT_OFF':
    case 'CAN_NOT_CONTACT':
      return { remark: 'คลินิกเสนอเวลานัดนี้ กรุณายืนยันหรือยกเลิก', remarkCancel: null };
    case 'CANCEL_APP':
      return { remark: null, remarkCancel: 'ติดธุระ ขอเลื่อนนัด' };
    case 'CANCEL':
      return { remark: null, remarkCancel: ctx.rand() < 0.5 ? null : 'ทันตแพทย์ติดประชุมวิชาการ' };
    case 'DONE':
      return { remark: ctx.rand() < 0.5 ? 'รับบริการเรียบร้อย' : null, remarkCancel: null };
    case 'CONFIRM':
      return { remark: ctx.rand() < 0.3 ? 'กรุณามาก่อนเวลานัด 10 นาที' : null, remarkCancel: null };
    case 'NOT_YET':
      return { remark: null, remarkCancel: null };
  }
}

export function seedAppointments(ctx: SeedContext, reg: RegistrationSeed): void {
  const insert = ctx.db.prepare(
    `INSERT INTO appointments (site, branchId, patientId, date, timeStart, durationMinute, statusAppointment, status,
       remark, remarkCancel, applicationDetail, operativeName, operativeNameEn, doctorFullname, createdAt, updatedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts bookings of any patient and any status, so even a cancelled one keeps its slot. Rows
  // inserted by earlier stretches and registrations are seen too.
  const taken = ctx.db.prepare<[number, string, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM appointments WHERE branchId = ? AND date = ? AND timeStart = ?',
  );
  const duration = CLINICS.find((c) => c.site === reg.site)?.timeDuration ?? 30;
  const nowMinutes = minutesOf(ctx.nowTime) ?? 0;
  // One-off special rows still to place: one inactive booking and one long symptom text per full
  // registration, none for the others.
  let inactiveLeft = reg.volume === 'full' ? 1 : 0;
  let longLeft = reg.volume === 'full' ? 1 : 0;

  for (const stretch of stretchesFor(reg)) {
    const branch = BRANCHES.find((b) => b.branchId === stretch.branchId);
    if (!branch || branch.site !== reg.site) continue;
    let openIndex = 0;
    let statusIndex = 0;
    for (let offset = stretch.from; offset <= stretch.to; offset += 1) {
      const date = addDays(ctx.today, offset);
      // Today offers only slots later than now; other days keep all of theirs.
      const starts = slotStarts(openWindows(branch.officeTimes, date), duration).filter(
        (t) => offset !== 0 || t > nowMinutes,
      );
      // Closed days, and today once its last slot has passed, do not advance the rhythm.
      if (starts.length === 0) continue;
      openIndex += 1;
      // With every = 9, the 1st, 10th and 19th open days are booked.
      if ((openIndex - 1) % stretch.every !== 0) continue;
      const free = starts.filter((t) => (taken.get(branch.branchId, date, timeOfMinutes(t))?.n ?? 0) === 0);
      for (let n = 0; n < stretch.perDay && free.length > 0; n += 1) {
        // splice() takes the chosen slot out of the list, so a second booking on the same day
        // cannot land on it.
        const time = timeOfMinutes(free.splice(Math.floor(ctx.rand() * free.length), 1)[0]);
        const status = stretch.statuses[statusIndex % stretch.statuses.length];
        // Advances per booking, not per day: with two a day and CONFIRM, NORMAL, each day gets one
        // of both.
        statusIndex += 1;
        const operative = pick(ctx, OPERATIVES);
        const { remark, remarkCancel } = remarksOf(ctx, status);
        // Past bookings count back from their own date, the rest from today, so no creation date
        // lies in the future.
        const createdDate = addDays(offset < 0 ? date : ctx.today, -randomInt(ctx, 1, 20));
        // The time of day is drawn in minutes, from 540 (09:00) to 1080 (18:00).
        const createdAt = bangkokToIso(createdDate, timeOfMinutes(randomInt(ctx, 9 * 60, 18 * 60)));
        let symptom = pick(ctx, SYMPTOMS);
        if (longLeft > 0 && offset > 0 && status === 'NORMAL') {
          symptom = LONG_SYMPTOM;
          longLeft -= 1;
        }
        let active = 'ACTIVE';
        // Only a confirmed booking more than five days ahead turns inactive, which leaves the
        // nearest ones active.
        if (inactiveLeft > 0 && offset > 5 && status === 'CONFIRM') {
          active = 'INACTIVE';
          inactiveLeft -= 1;
        }
        // Values follow the column order; createdAt is passed twice, as updatedAt starts out equal
        // to it.
        insert.run(
          reg.site,
          branch.branchId,
          reg.patientId,
          date,
          time,
          duration,
          status,
          active,
          remark,
          remarkCancel,
          symptom,
          operative.th,
          operative.en,
          pick(ctx, DOCTORS),
          createdAt,
          createdAt,
        );
      }
    }
  }
}
