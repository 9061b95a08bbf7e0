/*
 * Holds the fixed cast of the demo: clinics, their branches, persons and the registrations that
 * tie a person to a clinic. Records refer to each other by value: site links clinic, branch and
 * registration, idCard links a registration to its person, and homeBranchId names a branch.
 * Nothing checks these links, so a new record has to use keys that exist. The other seeding
 * modules loop over these lists or look records up in them, and patientId also serves as the base
 * for derived ids.
 */
import type { OfficeTime } from '../hours.ts';

export interface ClinicSeed {
  /**
   * The key shared by branches, registrations and registered files. The content seeding compares
   * it with "VEL" to choose the longer lists.
   */
  site: string;
  clinicName: string;
  clinicNameEn: string;
  package: string;
  patientAppointmentApp: string;
  /** false: the login answer's "fileURL" is empty and the branch logo URL is the file base. */
  ownFileUrl: boolean;
  /**
   * Null for a clinic that has no logo, as with KRT.
   */
  logo: { path: string; name: string; colour: string; initials: string } | null;
  timeDuration: number;
}

export interface BranchSeed {
  /**
   * Must be unique over all clinics, not just within one, because documentNames searches by this
   * number alone.
   */
  branchId: number;
  site: string;
  branchName: string;
  /**
   * Null where no English name exists; printed documents then show the branch number.
   */
  branchNameEn: string | null;
  phone: string;
  email: string | null;
  address: string;
  addressEn: string | null;
  /**
   * One day may appear in several entries, as Saturday does at branch 1 around a midday break, or
   * in none, as Wednesday at branch 2. Entries marked CLOSE or HOLIDAY still carry hours, so the
   * status has to be read along with the times. Times come both with and without seconds.
   */
  officeTimes: OfficeTime[];
}

export interface PersonSeed {
  /**
   * The key by which registrations find their person. It is built with thaiIdCard, so it has 13
   * digits.
   */
  idCard: string;
  dateOfBirth: string;
  prefix: string;
  prefixEn: string;
  firstname: string;
  /**
   * Null together with lastnameEn for a person with no English name on record, in which case
   * romanised still gives a readable one.
   */
  firstnameEn: string | null;
  lastname: string;
  lastnameEn: string | null;
  /** romanised name for "fullNameEn", which is always text even when the English parts are null */
  romanised: string;
  phone: string;
  email: string | null;
  /**
   * An unknown type is the text NOT_SPECIFIED, not null.
   */
  bloodType: string;
  profileColour: string | null;
}

export interface RegistrationSeed {
  /**
   * Keep it unique across clinics: plan item ids start from patientId * 100 and order ids from
   * patientId * 1000, so a repeated number would repeat those as well.
   */
  patientId: number;
  site: string;
  idCard: string;
  /**
   * Null for a patient who has no such number, which one registration below uses.
   */
  cnNumber: string | null;
  /**
   * The two names may be null while the colour is still set.
   */
  rank: { colour: string; name: string | null; nameEn: string | null };
  /** "full" carries the large lists that exercise paging. */
  volume: 'full' | 'light';
  /**
   * Should be a branch of the same site, since bills, certificates, plans, courses and history are
   * stored under it.
   */
  homeBranchId: number;
}

/** Thai ID card numbers end in a check digit; demo numbers carry a valid one. */
export function thaiIdCard(first12: string): string {
  // The input must be exactly 12 digits. With fewer, Number(undefined) makes the sum NaN and the
  // result ends in "NaN".
  let sum = 0;
  // The weights run from 13 for the first digit down to 2 for the twelfth.
  for (let i = 0; i < 12; i += 1) sum += Number(first12[i]) * (13 - i);
  // For 110370012345 the sum is 168, the remainder by 11 is 3, and 11 - 3 gives the check digit 8.
  // The last % 10 keeps it to one digit: remainder 1 gives 10 and so 0, remainder 0 gives 11 and
  // so 1.
  return first12 + String((11 - (sum % 11)) % 10);
}

/**
 * Each clinic covers a different setup: one with a logo and its own file URL, one with a logo but
 * no file URL of its own, and one without a logo. Content is seeded in this order.
 */
export const CLINICS: ClinicSeed[] = [
  {
    site: 'VEL',
    clinicName: 'เวลมอร่า เดนทัล คลินิก',
    clinicNameEn: 'Velmora Dental Clinic',
    package: 'ULTRA',
    patientAppointmentApp: '1',
    ownFileUrl: true,
    logo: { path: 'logos', name: 'velmora.svg', colour: '#4370A0', initials: 'VM' },
    timeDuration: 30,
  },
  {
    site: 'SMD',
    clinicName: 'สมายล์ดี คลินิกทันตกรรม',
    clinicNameEn: 'SmileDee Dental',
    package: 'PRO',
    patientAppointmentApp: '0',
    ownFileUrl: false,
    logo: { path: 'logos', name: 'smiledee.svg', colour: '#1CB99A', initials: 'SD' },
    timeDuration: 20,
  },
  {
    site: 'KRT',
    clinicName: 'กรุงเทพ รักษ์ฟัน',
    clinicNameEn: 'Krungthep Rakfun',
    package: 'BASIC',
    patientAppointmentApp: '0',
    ownFileUrl: true,
    logo: null,
    timeDuration: 15,
  },
];

/**
 * The same array object is used by several branches, so changing it in place would alter all of
 * their hours.
 */
const WEEKDAYS_MON_FRI = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * The ids leave gaps between clinics (1 to 3, 11 and 12, 21), which leaves room to add a branch
 * without a clash.
 */
export const BRANCHES: BranchSeed[] = [
  {
    branchId: 1,
    site: 'VEL',
    branchName: 'สาขาสยาม',
    branchNameEn: 'Siam Branch',
    phone: '02-111-2233',
    email: 'siam@velmora.example',
    address: '99 ถนนพระราม 1 ปทุมวัน กรุงเทพฯ 10330',
    addressEn: '99 Rama I Rd, Pathum Wan, Bangkok 10330',
    officeTimes: [
      { day: WEEKDAYS_MON_FRI, timeIn: '09:00:00', timeOut: '20:00:00', officeStatus: 'OPEN' },
      { day: ['Sat'], timeIn: '09:00', timeOut: '12:00', officeStatus: 'OPEN' },
      { day: ['Sat'], timeIn: '13:00', timeOut: '17:00', officeStatus: 'OPEN' },
      { day: ['Sun'], timeIn: '09:00', timeOut: '12:00', officeStatus: 'CLOSE' },
    ],
  },
  {
    branchId: 2,
    site: 'VEL',
    branchName: 'สาขาอารีย์',
    branchNameEn: 'Ari Branch',
    phone: '02-222-3344',
    email: null,
    address: '12 ซอยอารีย์ 1 พญาไท กรุงเทพฯ 10400',
    addressEn: '12 Soi Ari 1, Phaya Thai, Bangkok 10400',
    officeTimes: [
      { day: ['Mon', 'Tue', 'Thu', 'Fri', 'Sat'], timeIn: '10:00', timeOut: '19:00', officeStatus: 'OPEN' },
      { day: ['Sun'], timeIn: '10:00', timeOut: '15:00', officeStatus: 'HOLIDAY' },
    ],
  },
  {
    branchId: 3,
    site: 'VEL',
    branchName: 'สาขาบางนา',
    branchNameEn: null,
    phone: '02-333-4455',
    email: null,
    address: '88 ถนนบางนา-ตราด บางนา กรุงเทพฯ 10260',
    addressEn: null,
    officeTimes: [
      {
        day: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
        timeIn: '08:00',
        timeOut: '16:00',
        officeStatus: 'OPEN',
      },
    ],
  },
  {
    branchId: 11,
    site: 'SMD',
    branchName: 'สาขาเชียงใหม่',
    branchNameEn: 'Chiang Mai Branch',
    phone: '053-111-222',
    email: 'cm@smiledee.example',
    address: '5 ถนนนิมมานเหมินท์ เชียงใหม่ 50200',
    addressEn: '5 Nimmanhaemin Rd, Chiang Mai 50200',
    officeTimes: [
      { day: WEEKDAYS_MON_FRI, timeIn: '08:30', timeOut: '18:00', officeStatus: 'OPEN' },
      { day: ['Sat', 'Sun'], timeIn: '09:00', timeOut: '13:00', officeStatus: 'CLOSE' },
    ],
  },
  {
    branchId: 12,
    site: 'SMD',
    branchName: 'สาขาลำปาง',
    branchNameEn: 'Lampang Branch',
    phone: '054-222-333',
    email: null,
    address: '20 ถนนบุญวาทย์ ลำปาง 52000',
    addressEn: '20 Boonyawat Rd, Lampang 52000',
    officeTimes: [
      { day: ['Tue', 'Wed', 'Thu', 'Fri', 'Sat'], timeIn: '09:00', timeOut: '17:00', officeStatus: 'OPEN' },
    ],
  },
  {
    branchId: 21,
    site: 'KRT',
    branchName: 'สาขาลาดพร้าว',
    branchNameEn: 'Lat Phrao Branch',
    phone: '02-444-5566',
    email: null,
    address: '300 ถนนลาดพร้าว จตุจักร กรุงเทพฯ 10900',
    addressEn: '300 Lat Phrao Rd, Chatuchak, Bangkok 10900',
    officeTimes: [{ day: WEEKDAYS_MON_FRI, timeIn: '10:00', timeOut: '20:00', officeStatus: 'OPEN' }],
  },
];

/**
 * The order is part of the contract, because the id constants below are taken by position. The
 * third person has no English name, email or profile colour, and the fourth was born on a leap
 * day.
 */
export const PERSONS: PersonSeed[] = [
  {
    idCard: thaiIdCard('110370012345'),
    dateOfBirth: '1985-04-12',
    prefix: 'นาย',
    prefixEn: 'Mr.',
    firstname: 'สมชาย',
    firstnameEn: 'Somchai',
    lastname: 'ใจดี',
    lastnameEn: 'Jaidee',
    romanised: 'Somchai Jaidee',
    phone: '0812345678',
    email: 'somchai@example.com',
    bloodType: 'O',
    profileColour: '#7FA7D6',
  },
  {
    idCard: thaiIdCard('310060098765'),
    dateOfBirth: '1992-11-30',
    prefix: 'นางสาว',
    prefixEn: 'Ms.',
    firstname: 'มาลี',
    firstnameEn: 'Malee',
    lastname: 'สุขใจ',
    lastnameEn: 'Sukjai',
    romanised: 'Malee Sukjai',
    phone: '0898765432',
    email: 'malee@example.com',
    bloodType: 'A',
    profileColour: '#E6A3B5',
  },
  {
    idCard: thaiIdCard('550110024680'),
    dateOfBirth: '1970-01-05',
    prefix: 'นาย',
    prefixEn: 'Mr.',
    firstname: 'นิรันดร์',
    firstnameEn: null,
    lastname: 'ทองดี',
    lastnameEn: null,
    romanised: 'Niran Thongdee',
    phone: '0861112222',
    email: null,
    bloodType: 'NOT_SPECIFIED',
    profileColour: null,
  },
  {
    idCard: thaiIdCard('170990013579'),
    dateOfBirth: '2000-02-29',
    prefix: 'นางสาว',
    prefixEn: 'Ms.',
    firstname: 'พลอย',
    firstnameEn: 'Ploy',
    lastname: 'รักดี',
    lastnameEn: 'Rakdee',
    romanised: 'Ploy Rakdee',
    phone: '0823334444',
    email: 'ploy@example.com',
    bloodType: 'B',
    profileColour: '#9AD0B5',
  },
];

/**
 * Append new persons at the end. One inserted earlier would shift these names onto the wrong id
 * cards without any error.
 */
const [SOMCHAI, MALEE, NIRAN, PLOY] = PERSONS.map((p) => p.idCard);

/**
 * The rank objects are shared by reference between registrations, so treat them as read-only.
 */
const GOLD = { colour: '#C9A227', name: 'ทอง', nameEn: 'Gold' };
const SILVER = { colour: '#A7A9AC', name: 'เงิน', nameEn: 'Silver' };
const PLATINUM = { colour: '#6C7A89', name: 'แพลทินัม', nameEn: 'Platinum' };

/**
 * Some persons appear at more than one clinic, each time with a separate patientId, rank and home
 * branch; the fourth person is registered at all three. Only patient 15 has the full volume, so
 * the long lists and the special cases at higher indexes show up for that patient alone.
 */
export const REGISTRATIONS: RegistrationSeed[] = [
  {
    patientId: 15,
    site: 'VEL',
    idCard: SOMCHAI,
    cnNumber: 'VEL-000015',
    rank: GOLD,
    volume: 'full',
    homeBranchId: 1,
  },
  {
    patientId: 16,
    site: 'VEL',
    idCard: MALEE,
    cnNumber: 'VEL-000016',
    rank: SILVER,
    volume: 'light',
    homeBranchId: 1,
  },
  {
    patientId: 17,
    site: 'VEL',
    idCard: PLOY,
    cnNumber: null,
    rank: PLATINUM,
    volume: 'light',
    homeBranchId: 2,
  },
  {
    patientId: 301,
    site: 'SMD',
    idCard: SOMCHAI,
    cnNumber: 'SMD-0301',
    rank: SILVER,
    volume: 'light',
    homeBranchId: 11,
  },
  {
    patientId: 302,
    site: 'SMD',
    idCard: NIRAN,
    cnNumber: 'SMD-0302',
    rank: { colour: '#8B5A2B', name: null, nameEn: null },
    volume: 'light',
    homeBranchId: 11,
  },
  {
    patientId: 303,
    site: 'SMD',
    idCard: PLOY,
    cnNumber: 'SMD-0303',
    rank: GOLD,
    volume: 'light',
    homeBranchId: 12,
  },
  {
    patientId: 501,
    site: 'KRT',
    idCard: PLOY,
    cnNumber: 'KRT-501',
    rank: SILVER,
    volume: 'light',
    homeBranchId: 21,
  },
];
