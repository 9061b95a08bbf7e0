/*
 * Seeds the treatment side of one registration: plans, prepaid courses and the visit history, with
 * nested data stored as JSON text in a single column. A full registration gets every shape of
 * each, a light one a short selection. History also registers the PDF descriptions its orders
 * point to, reusing the names, items and doctors of the documents module. Special cases depend on
 * the loop index, so changing a list's length or order moves them to other rows.
 */
import { addDays, bangkokToIso, timeOfMinutes } from '../clock.ts';
import { certificateSpec, receiptSpec } from '../files/document_descriptions.ts';
import { secretName } from '../files/secret_name.ts';
import { OPERATIVES, PRODUCTS, STAFF } from './catalogue.ts';
import { pick, randomInt, type SeedContext } from './context.ts';
import { DIAGNOSES, DOCTORS_EN, documentNames, itemsOf } from './documents.ts';
import type { RegistrationSeed } from './people.ts';

/**
 * Used in rotation for the amount paid. Zero, null and undefined are separate cases: the first two
 * are stored as such, while undefined leaves the key out.
 */
const AMOUNTS: (number | null | undefined)[] = [1250.5, 0, null, 800, 3500, 12000, 450.25, undefined];

function seedPlans(ctx: SeedContext, reg: RegistrationSeed): void {
  const insert = ctx.db.prepare(
    'INSERT INTO treatment_plans (site, branchId, patientId, createdAt, createdBy, items) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // all done, mixed, all pending, empty
  const shapes: ('DONE' | 'WAITING')[][] =
    reg.volume === 'full'
      ? [['DONE', 'DONE', 'DONE'], ['DONE', 'WAITING', 'DONE', 'WAITING'], ['WAITING', 'WAITING'], []]
      : [['DONE', 'WAITING']];
  // Gives each patient a separate block of item ids: patient 15 starts from 1501 and the first
  // item gets 1502. Blocks stay apart as long as a patient has fewer than 100 items.
  let itemId = 1 + reg.patientId * 100;
  shapes.forEach((statuses, planIndex) => {
    // Plans are twelve days apart, so the four of a full registration start 60, 48, 36 and 24 days
    // ago.
    const created = addDays(ctx.today, -60 + planIndex * 12);
    // In the second plan the second item has a null price, to show an item without one.
    const items = statuses.map((status, i) => {
      const op = OPERATIVES[(planIndex + i * 3) % OPERATIVES.length];
      // Done items fall 3, 8, 13 days and so on after the plan was made, waiting ones from 40 days
      // on. In the second plan, made 48 days ago, the item at index 1 lands at 40 + 10 days, two
      // days from now.
      const dateUse = addDays(created, status === 'DONE' ? 3 + i * 5 : 40 + i * 10);
      itemId += 1;
      return {
        patientTreatmentPlanItemId: itemId,
        status,
        dateUse: bangkokToIso(dateUse, '10:00:00'),
        operativeName: op.th,
        operativeNameEn: op.en,
        price: planIndex === 1 && i === 1 ? null : op.price,
      };
    });
    // A plan with no statuses is still inserted, with an empty JSON list as its items.
    insert.run(
      reg.site,
      reg.homeBranchId,
      reg.patientId,
      bangkokToIso(created, '11:30:00'),
      pick(ctx, STAFF),
      JSON.stringify(items),
    );
  });
}

function seedCourses(ctx: SeedContext, reg: RegistrationSeed): void {
  const insert = ctx.db.prepare(
    `INSERT INTO treatment_courses (site, branchId, patientId, treatmentCourseName, createdAt, balance, totalQty, totalPrice, paid, items)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The cases are partly used, fully used up and paid, unnamed and unpaid, and one without items.
  // These rows are fixed and consume no random draws.
  const all = [
    {
      name: 'คอร์สจัดฟันแบบโลหะ 24 ครั้ง',
      offset: -200,
      balance: 10,
      total: 24,
      price: 45000,
      paid: 30000,
      items: [
        { itemName: 'ปรับเครื่องมือจัดฟัน', itemTypeName: 'หัตถการ', qty: 24, balance: 10 },
        { itemName: 'ขูดหินปูน', itemTypeName: 'หัตถการ', qty: 4, balance: 2 },
        { itemName: 'รีเทนเนอร์', itemTypeName: 'อุปกรณ์', qty: 1, balance: 1 },
      ],
    },
    {
      name: 'คอร์สขูดหินปูน 3 ครั้ง',
      offset: -150,
      balance: 0,
      total: 3,
      price: 3000,
      paid: 3000,
      items: [{ itemName: 'ขูดหินปูน', itemTypeName: 'หัตถการ', qty: 3, balance: 0 }],
    },
    {
      name: null,
      offset: -90,
      balance: 5,
      total: 5,
      price: 2500,
      paid: 0,
      items: [{ itemName: 'เคลือบฟลูออไรด์', itemTypeName: 'หัตถการ', qty: 5, balance: 5 }],
    },
    { name: 'คอร์สฟอกสีฟัน', offset: -20, balance: 2, total: 2, price: 9000, paid: 4500, items: [] },
  ];
  // Light registrations get only the first course, so whatever stands first is what most patients
  // show.
  const courses = reg.volume === 'full' ? all : all.slice(0, 1);
  for (const c of courses) {
    insert.run(
      reg.site,
      reg.homeBranchId,
      reg.patientId,
      c.name,
      bangkokToIso(addDays(ctx.today, c.offset), '14:00:00'),
      c.balance,
      c.total,
      c.price,
      c.paid,
      JSON.stringify(c.items),
    );
  }
}

function seedHistory(ctx: SeedContext, reg: RegistrationSeed): void {
  const insert = ctx.db.prepare(
    'INSERT INTO treatment_history (site, branchId, patientId, createdAt, orderJson) VALUES (?, ?, ?, ?, ?)',
  );
  const names = documentNames(reg, reg.homeBranchId);
  const recent = reg.volume === 'full' ? 46 : 5;
  // Spreads the recent visits over the last 84 days, then adds older ones. Five visits fall 1, 17,
  // 34, 51 and 68 days ago; 46 visits run from 1 to 83 days ago, where several can share a day.
  const offsets = [
    ...Array.from({ length: recent }, (_, i) => -1 - Math.floor((i * 84) / recent)),
    ...(reg.volume === 'full' ? [-100, -140, -220, -330] : [-200]),
  ];
  offsets.forEach((offset, i) => {
    const date = addDays(ctx.today, offset);
    const createdAt = bangkokToIso(date, timeOfMinutes(randomInt(ctx, 9 * 60, 19 * 60)));
    // The patient id and the running number keep it unique within the history: the first visit of
    // patient 15 in May 2024 is PM2405-15-001.
    const paymentNumber = `PM${date.slice(2, 4)}${date.slice(5, 7)}-${reg.patientId}-${String(i + 1).padStart(3, '0')}`;
    let urlReceipt: { filePath: string; fileName: string } | null = null;
    // Every third visit has no receipt, and its urlReceipt stays null.
    if (i % 3 !== 2) {
      // The order keeps folder and file name apart, but the file is registered under the two
      // joined by a slash, so both must change together.
      urlReceipt = { filePath: `documents/history/${secretName()}`, fileName: `${paymentNumber}.pdf` };
      const items = itemsOf(ctx);
      ctx.addFile(
        reg.site,
        `${urlReceipt.filePath}/${urlReceipt.fileName}`,
        receiptSpec(
          {
            orderPaymentId: 5000 + i,
            paymentNumber,
            createdAt,
            items,
            ...names,
            amount: items.reduce((sum, item) => sum + item.amount, 0),
          },
          { layout: 'a4-receipt', copy: 'ORIGINAL', language: 'EN', rotate: false },
        ),
      );
    }
    // Stays an empty list, not null, for visits without a certificate.
    const urlMedicalCertificate: { url: string }[] = [];
    if (i % 4 === 0) {
      // Visits 0, 8 and 16 get two certificates, visits 4 and 12 get one. The number n ends up in
      // the file name and keeps the two apart.
      for (let n = 1; n <= (i % 8 === 0 ? 2 : 1); n += 1) {
        const url = `documents/history/${secretName()}/MC-${paymentNumber}-${n}.pdf`;
        ctx.addFile(
          reg.site,
          url,
          certificateSpec({
            number: `MC-${paymentNumber}-${n}`,
            issuedAt: createdAt,
            ...names,
            doctor: pick(ctx, DOCTORS_EN),
            diagnosis: pick(ctx, DIAGNOSES),
            restDays: 1,
          }),
        );
        urlMedicalCertificate.push({ url });
      }
    }
    // Every fifth visit has no treatments, and then the count is not drawn either. At i = 3 the
    // first treatment has no Thai name and keeps only its English field.
    const treatments = Array.from({ length: i % 5 === 4 ? 0 : randomInt(ctx, 1, 3) }, (_, n) => {
      const op = pick(ctx, OPERATIVES);
      return {
        operativeName: i % 9 === 3 && n === 0 ? null : op.th,
        operativeNameEn: op.en,
        price: op.price,
      };
    });
    const products = Array.from({ length: randomInt(ctx, 0, 2) }, () => ({
      itemName: pick(ctx, PRODUCTS),
      qty: 1,
    }));
    // Order ids start at patientId * 1000, so patient 15 has 15000 onwards and does not meet
    // patient 16 before a thousand visits.
    const order: Record<string, unknown> = {
      orderId: reg.patientId * 1000 + i,
      createdBy: pick(ctx, STAFF),
      orderTreatments: treatments,
      orderProducts: products,
      payments: { paymentNumber, urlReceipt, urlMedicalCertificate },
    };
    // The amount depends on the visit's index alone and is not taken from the receipt's total.
    const amount = AMOUNTS[i % AMOUNTS.length];
    // Visits 7, 15, 23 and so on come out without the amountPaid key, which a reader must tell
    // apart from null.
    if (amount !== undefined) order.amountPaid = amount;
    insert.run(reg.site, reg.homeBranchId, reg.patientId, createdAt, JSON.stringify(order));
  });
}

/**
 * Plans and history both draw from the shared generator, so swapping these calls would change the
 * generated values.
 */
export function seedTreatments(ctx: SeedContext, reg: RegistrationSeed): void {
  seedPlans(ctx, reg);
  seedCourses(ctx, reg);
  seedHistory(ctx, reg);
}
