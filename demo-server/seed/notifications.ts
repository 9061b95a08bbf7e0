/*
 * Generates the notifications of one registration in batches per branch. The loop index i picks
 * the type, age and optional fields by remainders, so gaps such as a missing subject, start, end
 * date or image fall on predictable rows. A running number n, which continues across batches,
 * labels the subjects and picture files. Pictures are registered before the row that refers to
 * them is inserted.
 */
import { addDays, bangkokToIso, timeOfMinutes } from '../clock.ts';
import { FILES_PLACEHOLDER } from '../files/descriptions.ts';
import { randomInt, type SeedContext } from './context.ts';
import { HOSTILE_MARKUP } from './hostile.ts';
import type { RegistrationSeed } from './people.ts';

/**
 * The loop cycles through this list, so order and length decide which type meets which remainder
 * case. The types "message" and "text" have no case of their own in bodyOf and share its default.
 */
const FULL_TYPES = [
  'appointment',
  'news',
  'promotions',
  'message',
  'appointment',
  'text',
  'promotions',
  'news',
  'appointment',
  'message',
];
const LIGHT_TYPES = [
  'appointment',
  'appointment',
  'news',
  'appointment',
  'promotions',
  'appointment',
  'message',
  'appointment',
];

interface Body {
  subject: string;
  content: string;
}

/**
 * The date and time appear only in appointment bodies; the other types ignore them.
 */
function bodyOf(type: string, n: number, date: string, time: string): Body {
  switch (type) {
    case 'appointment':
      return {
        subject: `เตือนนัดหมาย #${n}`,
        content: `<p>คุณมีนัดหมาย <b>วันที่ ${date}</b> เวลา ${time.slice(0, 5)} น.</p><p>หากไม่สะดวกกรุณา <a href="tel:021112233">โทรแจ้งคลินิก</a></p>`,
      };
    case 'news':
      return {
        subject: `ข่าวใหม่จากคลินิก #${n}`,
        content: `<p>อ่านข่าวสุขภาพช่องปากฉบับล่าสุด</p><img src="${FILES_PLACEHOLDER}/notifications/inline-${n}.png"><p><a href="https://velmora.example/news">อ่านต่อ</a></p>`,
      };
    case 'promotions':
      // The discount cycles through 10, 15, 20 and 25 percent: n = 3 gives 25, n = 4 gives 10
      // again.
      return {
        subject: `โปรโมชันพิเศษ #${n}`,
        content: `<p>รับส่วนลด <strong>${10 + (n % 4) * 5}%</strong> สำหรับสมาชิก</p><iframe src="${FILES_PLACEHOLDER}/notifications/inline-${n}.png"></iframe>`,
      };
    default:
      // The hostile markup needs n = 4 to be a message. That holds in FULL_TYPES, whose fourth
      // entry is one, but not in LIGHT_TYPES, so only a full registration receives it.
      return {
        subject: `ข้อความจากคลินิก #${n}`,
        content:
          `<p>ขอบคุณที่ใช้บริการ กรุณาประเมินความพึงพอใจ</p><iframe></iframe><p><a href="mailto:care@velmora.example">care@velmora.example</a></p>` +
          (n === 4 ? HOSTILE_MARKUP : ''),
      };
  }
}

export function seedNotifications(ctx: SeedContext, reg: RegistrationSeed): void {
  const insert = ctx.db.prepare(
    `INSERT INTO notifications (site, branchId, patientId, type, subject, content, isRead, startDate, startTime, endDate, image, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const batches =
    reg.volume === 'full'
      ? [
          { branchId: reg.homeBranchId, count: 50, types: FULL_TYPES },
          { branchId: 2, count: 6, types: FULL_TYPES },
        ]
      : [{ branchId: reg.homeBranchId, count: 8, types: LIGHT_TYPES }];
  // Not reset between batches, so the second batch does not reuse picture names of the first.
  let n = 0;
  for (const batch of batches) {
    for (let i = 0; i < batch.count; i += 1) {
      n += 1;
      const type = batch.types[i % batch.types.length];
      // The age grows by 1.3 days per row, rounded down: rows 0 to 4 are 0, 1, 2, 3 and 5 days
      // old.
      const created = addDays(ctx.today, -Math.floor(i * 1.3));
      // The first row is dated today, so it gets 00:05 to avoid a time later than now; a random
      // hour could still lie ahead.
      const minutes = i === 0 ? 5 : randomInt(ctx, 8 * 60, 20 * 60);
      const createdAt = bangkokToIso(created, timeOfMinutes(minutes));
      // Appointments fall 1 to 20 days ahead, while other types use their creation date as the
      // event date.
      const eventDate = type === 'appointment' ? addDays(ctx.today, 1 + (i % 20)) : created;
      // Half-hour steps from 09:00 to 16:30, then over again.
      const eventTime = timeOfMinutes(9 * 60 + (i % 16) * 30);
      const body = bodyOf(type, n, eventDate, eventTime);
      const withStart = i % 4 !== 1;
      let image: string | null = null;
      // Some news and promotions go without a cover. In the full list the ones at positions 1 and
      // 6 keep it, and those at 2 and 7 do not.
      if ((type === 'news' || type === 'promotions') && i % 5 !== 2) {
        image = `notifications/notification-${n}.png`;
        ctx.addFile(reg.site, image, {
          kind: 'png',
          width: 640,
          height: 360,
          background: type === 'news' ? '#4370A0' : '#FB5252',
          accent: '#FFFFFF',
        });
      }
      // Registered even when there is no cover, because these two bodies always refer to the
      // inline picture.
      if (type === 'news' || type === 'promotions') {
        ctx.addFile(reg.site, `notifications/inline-${n}.png`, {
          kind: 'png',
          width: 320,
          height: 180,
          background: '#EFFAFD',
          accent: '#4370A0',
        });
      }
      // Rows 7, 20, 33 and 46 have no subject, and every third row from the first is already read.
      // An end date is set only for promotions, 14 + i days ahead, except where i % 4 is 3.
      insert.run(
        reg.site,
        batch.branchId,
        reg.patientId,
        type,
        i % 13 === 7 ? null : body.subject,
        body.content,
        i % 3 === 0 ? 1 : 0,
        withStart ? eventDate : null,
        withStart ? eventTime : null,
        type === 'promotions' && i % 4 !== 3 ? addDays(ctx.today, 14 + i) : null,
        image,
        createdAt,
      );
    }
  }
}
