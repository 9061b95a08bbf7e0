/*
 * Fills the news and promotions tables for each clinic in CLINICS. The clinic VEL gets its own
 * lists, chosen for varied dates, branches and markup, while the others share two short templates
 * headed with their site code. Entries hold day offsets instead of dates, and seedContent resolves
 * them against ctx.today, so the content keeps the same age whenever it is seeded. For each row it
 * registers a cover picture and the pictures its body refers to through ctx.addFile, then inserts
 * the row.
 */
import { addDays, bangkokToIso } from '../clock.ts';
import { FILES_PLACEHOLDER } from '../files/descriptions.ts';
import type { SeedContext } from './context.ts';
import { HOSTILE_MARKUP } from './hostile.ts';
import { CLINICS } from './people.ts';

/**
 * addInlinePictures looks for the literal text {{files}}/ in the bodies, so this constant has to
 * hold exactly that placeholder or inline pictures go unregistered.
 */
const F = FILES_PLACEHOLDER;

interface NewsSeed {
  /**
   * Null is stored as it is, for an entry tied to no single branch.
   */
  branchId: number | null;
  subject: string;
  content: string;
  colour: string;
  /**
   * Days from today, negative for the past. The creation date is derived from it as three days
   * earlier.
   */
  updatedOffset: number;
}

/**
 * Position matters here: the first entry's cover becomes news-1.png, so inserting an entry in the
 * middle renames the covers after it. The bodies differ on purpose in what they embed: frames
 * without a source, a frame pointing at a picture, mail and phone links, and script that must not
 * run.
 */
const VEL_NEWS: NewsSeed[] = [
  {
    branchId: null,
    subject: 'เปิดแล้ว! สาขาบางนา',
    colour: '#4370A0',
    updatedOffset: -2,
    content:
      `<h2>เวลมอร่า สาขาบางนา</h2><p>เปิดให้บริการทุกวัน <strong>08:00–16:00 น.</strong></p>` +
      `<img src="${F}/news/inline-bangna.png" alt="สาขาบางนา"><p>ดูแผนที่ <a href="https://maps.example.com/velmora-bangna">ที่นี่</a>` +
      ` หรือโทร <a href="tel:023334455">02-333-4455</a></p><p>วิดีโอแนะนำสาขา:</p><iframe></iframe>`,
  },
  {
    branchId: null,
    subject: 'วิธีแปรงฟันที่ถูกต้อง (วิดีโอ)',
    colour: '#1CB99A',
    updatedOffset: -5,
    content:
      `<p>ชมวิดีโอสาธิตการแปรงฟันแบบ Modified Bass</p><iframe src="${F}/news/video-poster.png" width="560" height="315"></iframe>` +
      `<ul><li>แปรงอย่างน้อย 2 นาที</li><li>เปลี่ยนแปรงทุก 3 เดือน</li></ul>`,
  },
  {
    branchId: 1,
    subject: 'ปิดปรับปรุงห้องทำฟันชั่วคราว',
    colour: '#FFC42E',
    updatedOffset: -9,
    content:
      `<p>สาขาสยามจะปิดปรับปรุงห้องทำฟันห้อง 3 ชั่วคราว</p><p>แผนที่ทางเข้าชั่วคราว:</p><iframe width="560" height="315"></iframe>` +
      `<p>สอบถามทางอีเมล <a href="mailto:siam@velmora.example">siam@velmora.example</a></p>`,
  },
  {
    branchId: 2,
    subject: 'Ari Branch: new opening hours',
    colour: '#FB5252',
    updatedOffset: -14,
    content:
      `<p>From next month the Ari branch opens <em>10:00–19:00</em>, closed on Wednesdays.</p>` +
      `<p><a href="https://velmora.example/ari">Details</a></p>`,
  },
  {
    branchId: null,
    subject: 'ข่าวสุขภาพช่องปาก: ฟลูออไรด์กับเด็ก',
    colour: '#8E7CC3',
    updatedOffset: -21,
    content:
      `<p onclick="alert('x')">ฟลูออไรด์ช่วยป้องกันฟันผุในเด็ก</p><img src="${F}/news/inline-kids.png">` +
      `<p>ลิงก์ที่ไม่ควรเปิด: <a href="javascript:alert('x')">คลิก</a></p>` +
      HOSTILE_MARKUP,
  },
  {
    branchId: null,
    subject: 'วันหยุดสงกรานต์',
    colour: '#E69138',
    updatedOffset: -40,
    content: '<p>คลินิกปิดทำการช่วงวันสงกรานต์ ขออภัยในความไม่สะดวก</p>',
  },
];

interface PromotionSeed {
  branchId: number | null;
  subject: string;
  content: string;
  colour: string;
  startOffset: number;
  /**
   * Null means an open end, and dateEnd is then stored as null.
   */
  endOffset: number | null;
}

/**
 * The date windows cover the separate cases: running with an end, running without one, and ended
 * yesterday (endOffset -1), whose text says it should not be shown. As with the news, the position
 * decides the cover's file name.
 */
const VEL_PROMOTIONS: PromotionSeed[] = [
  {
    branchId: null,
    subject: 'ขูดหินปูน + ขัดฟัน ลด 30%',
    colour: '#4370A0',
    startOffset: -10,
    endOffset: 20,
    content:
      `<p>ขูดหินปูนและขัดฟันเหลือ <strong>840 บาท</strong></p><img src="${F}/promotions/inline-scaling.png">` +
      `<p>จองคิว <a href="https://velmora.example/booking">ออนไลน์</a> หรือ <a href="tel:021112233">โทร</a></p>` +
      `<p>ตัวอย่างผลงาน:</p><iframe></iframe><p>สอบถาม <a href="mailto:promo@velmora.example">promo@velmora.example</a></p>`,
  },
  {
    branchId: null,
    subject: 'ฟอกสีฟันราคาพิเศษ',
    colour: '#1CB99A',
    startOffset: -30,
    endOffset: null,
    content: `<p>ฟอกสีฟันที่คลินิก ราคาเริ่มต้น 3,900 บาท</p><iframe src="${F}/promotions/video-whitening.png"></iframe>`,
  },
  {
    branchId: 1,
    subject: 'จัดฟันผ่อน 0% 10 เดือน',
    colour: '#FFC42E',
    startOffset: -5,
    endOffset: 60,
    content: '<p>เฉพาะสาขาสยาม</p><iframe></iframe><p>เงื่อนไขเป็นไปตามที่คลินิกกำหนด</p>',
  },
  {
    branchId: null,
    subject: 'Family package: check-up for 4',
    colour: '#FB5252',
    startOffset: -2,
    endOffset: 3,
    content: '<p>Bring the family: four check-ups for the price of three.</p>' + HOSTILE_MARKUP,
  },
  {
    branchId: null,
    subject: 'โปรโมชันที่หมดอายุแล้ว',
    colour: '#999999',
    startOffset: -90,
    endOffset: -1,
    content: '<p>ไม่ควรแสดง</p>',
  },
];

/**
 * The site code in the subject keeps the same two entries distinguishable between clinics.
 */
function otherNews(site: string): NewsSeed[] {
  return [
    {
      branchId: null,
      subject: `${site}: ข่าวจากคลินิก`,
      colour: '#1CB99A',
      updatedOffset: -3,
      content: `<p>ยินดีต้อนรับสู่คลินิก</p><img src="${F}/news/inline-welcome.png">`,
    },
    {
      branchId: null,
      subject: `${site}: clinic news`,
      colour: '#4370A0',
      updatedOffset: -12,
      content: '<p>Opening hours are unchanged.</p>',
    },
  ];
}

function otherPromotions(site: string): PromotionSeed[] {
  return [
    {
      branchId: null,
      subject: `${site}: ตรวจฟันฟรี`,
      colour: '#E69138',
      startOffset: -3,
      endOffset: 30,
      content: '<p>ตรวจสุขภาพช่องปากฟรีเดือนนี้</p>',
    },
    {
      branchId: null,
      subject: `${site}: member discount`,
      colour: '#8E7CC3',
      startOffset: -3,
      endOffset: null,
      content: '<p>10% off for members.</p>',
    },
  ];
}

/**
 * Keeps the registered files in step with the HTML, so a picture added to a body needs no second
 * entry elsewhere.
 */
function addInlinePictures(ctx: SeedContext, site: string, html: string): void {
  // The captured group is the path after the placeholder: {{files}}/news/inline-kids.png yields
  // news/inline-kids.png. The attribute around it plays no part, so a frame's source counts as
  // well as an image's. Only .png names match, and matchAll throws if the g flag is dropped.
  for (const match of html.matchAll(/\{\{files\}\}\/([\w/.-]+\.png)/g)) {
    ctx.addFile(site, match[1], {
      kind: 'png',
      width: 480,
      height: 270,
      background: '#DDE8F3',
      accent: '#4370A0',
    });
  }
}

export function seedContent(ctx: SeedContext): void {
  const insertNews = ctx.db.prepare(
    `INSERT INTO news (site, branchId, subject, content, imagePath, imageName, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPromotion = ctx.db.prepare(
    `INSERT INTO promotions (site, branchId, subject, content, image, dateStart, dateEnd, createdAt, updatedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const clinic of CLINICS) {
    const site = clinic.site;
    const news = site === 'VEL' ? VEL_NEWS : otherNews(site);
    news.forEach((n, i) => {
      // Numbering starts at 1 and restarts for each clinic; the names do not clash because files
      // are registered per site.
      const name = `news-${i + 1}.png`;
      ctx.addFile(site, `news/${name}`, {
        kind: 'png',
        width: 640,
        height: 360,
        background: n.colour,
        accent: '#FFFFFF',
      });
      addInlinePictures(ctx, site, n.content);
      // With updatedOffset -2, the row is updated two days ago at 09:30 and created five days ago
      // at 09:00, so creation comes before the update.
      const updated = bangkokToIso(addDays(ctx.today, n.updatedOffset), '09:30:00');
      const created = bangkokToIso(addDays(ctx.today, n.updatedOffset - 3), '09:00:00');
      // News keeps folder and file name in two columns, which together give the path registered
      // above. Promotions keep the whole path in one column.
      insertNews.run(site, n.branchId, n.subject, n.content, 'news', name, created, updated);
    });
    const promotions = site === 'VEL' ? VEL_PROMOTIONS : otherPromotions(site);
    promotions.forEach((p, i) => {
      const image = `promotions/promotion-${i + 1}.png`;
      ctx.addFile(site, image, {
        kind: 'png',
        width: 640,
        height: 360,
        background: p.colour,
        accent: '#FFF3E5',
      });
      addInlinePictures(ctx, site, p.content);
      // The start stays a plain date, while the creation time is 08:00 on that same day and also
      // serves as the update time.
      const start = addDays(ctx.today, p.startOffset);
      const created = bangkokToIso(start, '08:00:00');
      insertPromotion.run(
        site,
        p.branchId,
        p.subject,
        p.content,
        image,
        start,
        p.endOffset === null ? null : addDays(ctx.today, p.endOffset),
        created,
        created,
      );
    });
  }
}
