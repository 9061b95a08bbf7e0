/*
 * Inserts the records the other seed steps build on: clinics, then branches, persons and one
 * patient row per registration. Logos and profile pictures are registered through ctx.addFile
 * under the same paths the rows store, so row and file must change together. The position in each
 * seed list becomes the row's sortOrder, which means that reordering a list changes the order
 * stored.
 */
import { secretName } from '../files/secret_name.ts';
import type { SeedContext } from './context.ts';
import { BRANCHES, CLINICS, PERSONS, REGISTRATIONS, type PersonSeed } from './people.ts';

/**
 * An id card missing from PERSONS throws instead of returning undefined; within the seeding
 * transaction that undoes the whole reseed.
 */
export function personOf(idCard: string): PersonSeed {
  const person = PERSONS.find((p) => p.idCard === idCard);
  if (!person) throw new Error(`unknown person ${idCard}`);
  return person;
}

export function englishName(person: PersonSeed): string {
  return `${person.prefixEn} ${person.romanised}`;
}

export function seedBase(ctx: SeedContext): void {
  const { db } = ctx;
  const insertClinic = db.prepare(
    `INSERT INTO clinics (site, clinicName, clinicNameEn, package, patientAppointmentApp, ownFileUrl, logoPath, logoName, timeDuration, sortOrder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CLINICS.forEach((c, i) => {
    insertClinic.run(
      c.site,
      c.clinicName,
      c.clinicNameEn,
      c.package,
      c.patientAppointmentApp,
      c.ownFileUrl ? 1 : 0,
      c.logo?.path ?? null,
      c.logo?.name ?? null,
      c.timeDuration,
      i,
    );
    // A clinic without a logo keeps both logo columns NULL and gets no file.
    if (c.logo) {
      ctx.addFile(c.site, `${c.logo.path}/${c.logo.name}`, {
        kind: 'svg',
        size: 256,
        background: c.logo.colour,
        text: c.logo.initials,
      });
    }
  });

  const insertBranch = db.prepare(
    `INSERT INTO branches (branchId, site, branchName, branchNameEn, phone, email, address, addressEn, officeTimes, sortOrder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Office times are stored as JSON text in a single column.
  BRANCHES.forEach((b, i) => {
    insertBranch.run(
      b.branchId,
      b.site,
      b.branchName,
      b.branchNameEn,
      b.phone,
      b.email,
      b.address,
      b.addressEn,
      JSON.stringify(b.officeTimes),
      i,
    );
  });

  const insertPerson = db.prepare('INSERT INTO persons (idCard, dateOfBirth) VALUES (?, ?)');
  // A person goes in once, however many clinics they are registered with.
  for (const p of PERSONS) insertPerson.run(p.idCard, p.dateOfBirth);

  const insertPatient = db.prepare(
    `INSERT INTO patients (patientId, site, idCard, cnNumber, firstname, firstnameEn, lastname, lastnameEn, fullName, fullNameEn,
       dateOfBirth, phone, email, profile, rankColor, rankName, rankNameEn, bloodType, pdpaApp, tokenNotification, sortOrder)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  );
  REGISTRATIONS.forEach((r, i) => {
    const p = personOf(r.idCard);
    // The name is drawn per registration, so someone registered at two clinics gets a separate
    // picture file for each.
    const profile = p.profileColour ? `profiles/${secretName()}.png` : null;
    if (profile && p.profileColour) {
      ctx.addFile(r.site, profile, {
        kind: 'png',
        width: 160,
        height: 160,
        background: p.profileColour,
        accent: '#FFFFFF',
      });
    }
    // tokenNotification is a literal NULL in the statement, so 20 values fill 21 columns.
    insertPatient.run(
      r.patientId,
      r.site,
      r.idCard,
      r.cnNumber,
      p.firstname,
      p.firstnameEn,
      p.lastname,
      p.lastnameEn,
      `${p.prefix}${p.firstname} ${p.lastname}`,
      englishName(p),
      p.dateOfBirth,
      p.phone,
      p.email,
      profile,
      r.rank.colour,
      r.rank.name,
      r.rank.nameEn,
      p.bloodType,
      '1',
      i,
    );
  });
}
