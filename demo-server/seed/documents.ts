/*
 * Writes the bills and medical certificates of one registration and registers a PDF description
 * for those that have a file. The position in a list of day offsets decides which special case a
 * bill shows, such as a missing number, a missing file or a very long item list. Item and name
 * helpers are exported because the treatment history builds its documents from the same data.
 */
import { addDays, bangkokToIso, timeOfMinutes } from '../clock.ts';
import { secretName } from '../files/secret_name.ts';
import { certificateSpec, receiptSpec, type BillFacts } from '../files/document_descriptions.ts';
import type { DocumentItem } from '../files/descriptions.ts';
import { englishName, personOf } from './base.ts';
import { OPERATIVES } from './catalogue.ts';
import { pick, randomInt, type SeedContext } from './context.ts';
import { BRANCHES, CLINICS, type RegistrationSeed } from './people.ts';

const DOCTORS_EN = ['Dr. Wichai Saithong', 'Dr. Arunee Kaewsai', 'Dr. Thanakorn Srisuk'];
const DIAGNOSES = ['Dental caries', 'Gingivitis', 'Impacted wisdom tooth', 'Pulpitis'];

export interface DocumentNames {
  clinicName: string;
  branchName: string;
  patientName: string;
}

/**
 * Gathers the English names printed on a document. The branch is found by branchId alone, so those
 * ids must stay unique across clinics. A branch without an English name falls back to its number,
 * so branch 3 becomes "Branch 3".
 */
export function documentNames(reg: RegistrationSeed, branchId: number): DocumentNames {
  const clinic = CLINICS.find((c) => c.site === reg.site);
  const branch = BRANCHES.find((b) => b.branchId === branchId);
  return {
    clinicName: clinic?.clinicNameEn ?? reg.site,
    branchName: branch?.branchNameEn ?? `Branch ${branchId}`,
    patientName: englishName(personOf(reg.idCard)),
  };
}

/**
 * Draws one to three items. Each draw is independent, so the same operative can appear twice.
 */
export function itemsOf(ctx: SeedContext): DocumentItem[] {
  const count = randomInt(ctx, 1, 3);
  return Array.from({ length: count }, () => {
    const op = pick(ctx, OPERATIVES);
    return { name: op.en ?? 'Fluoride varnish', qty: 1, amount: op.price };
  });
}

/**
 * Steps through the catalogue in order and starts over at its end, so it consumes no random draws.
 */
function longVisitItems(): DocumentItem[] {
  return Array.from({ length: 32 }, (_, i) => {
    const op = OPERATIVES[i % OPERATIVES.length];
    return { name: op.en ?? 'Fluoride varnish', qty: 1, amount: op.price };
  });
}

/**
 * Expects a YYYY-MM-DD date: 2024-05-01 gives 2405.
 */
function yymm(date: string): string {
  return date.slice(2, 4) + date.slice(5, 7);
}

/**
 * MAX over an empty table gives null, which counts as 0, so with a floor of 800 the first id is
 * 801. Later calls continue after the highest stored id.
 */
function nextId(ctx: SeedContext, sql: string, floor: number): number {
  const row = ctx.db.prepare<[], { id: number | null }>(sql).get();
  return Math.max(row?.id ?? 0, floor) + 1;
}

/** Receipts (some without a file, to be produced by the thermal route) and certificates. */
export function seedDocuments(ctx: SeedContext, reg: RegistrationSeed): void {
  const branchId = reg.homeBranchId;
  const names = documentNames(reg, branchId);
  // A full registration gets 19 bills: sixteen spaced five days apart from -2 to -77, then three
  // older ones. A light one gets four, so special cases at index 4 and above occur only in the
  // full list.
  const offsets =
    reg.volume === 'full'
      ? [...Array.from({ length: 16 }, (_, i) => -2 - i * 5), -120, -200, -300]
      : [-6, -30, -61, -150];
  const insertBill = ctx.db.prepare(
    `INSERT INTO bills (orderPaymentId, site, branchId, patientId, paymentNumber, createdAt, url, amount, items)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCertificate = ctx.db.prepare(
    'INSERT INTO certificates (site, branchId, patientId, orderPaymentId, createdAt, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Read once and then counted up locally, which holds only while nothing else inserts bills
  // during the loop.
  let id = nextId(ctx, 'SELECT MAX(orderPaymentId) AS id FROM bills', 800);
  offsets.forEach((offset, index) => {
    const date = addDays(ctx.today, offset);
    const createdAt = bangkokToIso(date, timeOfMinutes(randomInt(ctx, 9 * 60, 19 * 60)));
    // One bill of a long itemised visit: its produced receipt runs past the longest page band.
    const items = index === 3 ? longVisitItems() : itemsOf(ctx);
    // Quantities are left out of the sum, which is right only because the items built here have
    // qty 1.
    const amount = items.reduce((sum, item) => sum + item.amount, 0);
    // Bill 801 dated in May 2024 becomes RC2405-00801. The sixth bill has no number, so its file
    // name is built from the id instead.
    const paymentNumber = index === 5 ? null : `RC${yymm(date)}-${String(id).padStart(5, '0')}`;
    let url: string | null = `documents/receipts/${secretName()}/${paymentNumber ?? `receipt-${id}`}.pdf`;
    // Indexes 3, 7, 11 and 15 get no file, and the first of them is the long visit.
    if (index % 4 === 3) url = null;
    if (index === 6) url = '';
    const facts: BillFacts = { orderPaymentId: id, paymentNumber, createdAt, amount, items, ...names };
    // The third receipt names a file the server no longer has (404), so a failed download is seen.
    if (url && index !== 2)
      ctx.addFile(
        reg.site,
        url,
        receiptSpec(facts, { layout: 'a4-receipt', copy: 'ORIGINAL', language: 'EN', rotate: false }),
      );
    insertBill.run(
      id,
      reg.site,
      branchId,
      reg.patientId,
      paymentNumber,
      createdAt,
      url,
      amount,
      JSON.stringify(items),
    );

    // Certificates go with the even indexes and index 1: three for a light registration, eleven
    // for a full one.
    if (index % 2 === 0 || index === 1) {
      const number = `MC${yymm(date)}-${String(id).padStart(5, '0')}`;
      // The fifth entry still gets a certificate row, but with a null url and no registered file.
      const certificateUrl = index === 4 ? null : `documents/certificates/${secretName()}/${number}.pdf`;
      if (certificateUrl) {
        ctx.addFile(
          reg.site,
          certificateUrl,
          certificateSpec({
            number,
            issuedAt: createdAt,
            ...names,
            doctor: pick(ctx, DOCTORS_EN),
            diagnosis: pick(ctx, DIAGNOSES),
            restDays: randomInt(ctx, 1, 3),
          }),
        );
      }
      // The certificate at index 1 is stored without a bill id, as one that belongs to no payment.
      insertCertificate.run(
        reg.site,
        branchId,
        reg.patientId,
        index === 1 ? null : id,
        createdAt,
        certificateUrl,
      );
    }
    // Advanced last, since the bill and its certificate both use the current id.
    id += 1;
  });
}

/**
 * The treatment history draws its certificates from these same lists.
 */
export { DOCTORS_EN, DIAGNOSES };
