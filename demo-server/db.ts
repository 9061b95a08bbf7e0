/*
 * Opens the SQLite database and holds its schema, along with helpers to empty it, to read and
 * write the meta table and to parse JSON columns. Opening compares the version stored in the file
 * with the constant here and, when they differ, drops and creates the tables anew. They are empty
 * after that, so filling them is left to the caller. Dropping and clearing walk the same table
 * list, whose order matters because foreign keys are enforced.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bump when the tables change: an older file is then rebuilt from the seed. */
const SCHEMA_VERSION = 4;

/**
 * Run in one go after the tables have been dropped. The statements have no IF NOT EXISTS, so a
 * table added here must also be added to TABLES, or the next rebuild fails on the copy that is
 * still there. Columns such as items and orderJson hold JSON text.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE clinics (
  site TEXT PRIMARY KEY, clinicName TEXT NOT NULL, clinicNameEn TEXT,
  package TEXT NOT NULL, patientAppointmentApp TEXT NOT NULL,
  ownFileUrl INTEGER NOT NULL, logoPath TEXT, logoName TEXT,
  timeDuration INTEGER NOT NULL, sortOrder INTEGER NOT NULL);
CREATE TABLE branches (
  branchId INTEGER PRIMARY KEY, site TEXT NOT NULL REFERENCES clinics(site),
  branchName TEXT NOT NULL, branchNameEn TEXT, phone TEXT, email TEXT,
  address TEXT, addressEn TEXT, officeTimes TEXT NOT NULL, sortOrder INTEGER NOT NULL);
CREATE TABLE persons (idCard TEXT PRIMARY KEY, dateOfBirth TEXT NOT NULL);
CREATE TABLE patients (
  patientId INTEGER PRIMARY KEY, site TEXT NOT NULL REFERENCES clinics(site),
  idCard TEXT NOT NULL REFERENCES persons(idCard), cnNumber TEXT,
  firstname TEXT, firstnameEn TEXT, lastname TEXT, lastnameEn TEXT,
  fullName TEXT NOT NULL, fullNameEn TEXT NOT NULL, dateOfBirth TEXT,
  phone TEXT NOT NULL, email TEXT, profile TEXT, rankColor TEXT NOT NULL,
  rankName TEXT, rankNameEn TEXT, bloodType TEXT NOT NULL, pdpaApp TEXT NOT NULL,
  tokenNotification TEXT, sortOrder INTEGER NOT NULL, UNIQUE (site, idCard));
CREATE TABLE tokens (
  token TEXT PRIMARY KEY, site TEXT NOT NULL, patientId INTEGER NOT NULL REFERENCES patients(patientId),
  issuedAt TEXT NOT NULL);
CREATE TABLE appointments (
  appointmentId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL REFERENCES branches(branchId),
  patientId INTEGER NOT NULL REFERENCES patients(patientId), date TEXT NOT NULL, timeStart TEXT NOT NULL,
  durationMinute INTEGER NOT NULL, statusAppointment TEXT NOT NULL, status TEXT NOT NULL,
  remark TEXT, remarkCancel TEXT, applicationDetail TEXT, operativeName TEXT, operativeNameEn TEXT,
  doctorFullname TEXT, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL);
CREATE INDEX appointments_patient ON appointments (patientId, branchId, date);
CREATE INDEX appointments_branch_day ON appointments (branchId, date);
CREATE TABLE treatment_plans (
  planId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL, patientId INTEGER NOT NULL,
  createdAt TEXT NOT NULL, createdBy TEXT NOT NULL, items TEXT NOT NULL);
CREATE TABLE treatment_courses (
  courseId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL, patientId INTEGER NOT NULL,
  treatmentCourseName TEXT, createdAt TEXT NOT NULL, balance INTEGER NOT NULL, totalQty INTEGER NOT NULL,
  totalPrice INTEGER NOT NULL, paid INTEGER NOT NULL, items TEXT NOT NULL);
CREATE TABLE treatment_history (
  historyId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL, patientId INTEGER NOT NULL,
  createdAt TEXT NOT NULL, orderJson TEXT NOT NULL);
CREATE TABLE bills (
  orderPaymentId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL, patientId INTEGER NOT NULL,
  paymentNumber TEXT, createdAt TEXT NOT NULL, url TEXT, amount REAL NOT NULL, items TEXT NOT NULL);
CREATE TABLE certificates (
  certificateId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL, patientId INTEGER NOT NULL,
  orderPaymentId INTEGER, createdAt TEXT NOT NULL, url TEXT);
CREATE TABLE news (
  newsId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER, subject TEXT NOT NULL, content TEXT NOT NULL,
  imagePath TEXT NOT NULL, imageName TEXT NOT NULL, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL);
CREATE TABLE promotions (
  promotionId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER, subject TEXT NOT NULL, content TEXT NOT NULL,
  image TEXT NOT NULL, dateStart TEXT NOT NULL, dateEnd TEXT, createdAt TEXT NOT NULL, updatedAt TEXT NOT NULL);
CREATE TABLE notifications (
  notificationId INTEGER PRIMARY KEY, site TEXT NOT NULL, branchId INTEGER NOT NULL, patientId INTEGER NOT NULL,
  type TEXT NOT NULL, subject TEXT, content TEXT NOT NULL, isRead INTEGER NOT NULL,
  startDate TEXT, startTime TEXT, endDate TEXT, image TEXT, createdAt TEXT NOT NULL);
CREATE INDEX notifications_patient ON notifications (patientId, branchId, createdAt);
CREATE TABLE files (site TEXT NOT NULL, path TEXT NOT NULL, kind TEXT NOT NULL, spec TEXT NOT NULL, PRIMARY KEY (site, path));
CREATE TABLE thermal_receipts (
  orderPaymentId INTEGER NOT NULL REFERENCES bills(orderPaymentId), variant TEXT NOT NULL, path TEXT NOT NULL,
  PRIMARY KEY (orderPaymentId, variant));
`;

/** Every table in the order rows can be deleted without breaking references. */
const TABLES = [
  'thermal_receipts',
  'files',
  'notifications',
  'promotions',
  'news',
  'certificates',
  'bills',
  'treatment_history',
  'treatment_courses',
  'treatment_plans',
  'appointments',
  'tokens',
  'patients',
  'persons',
  'branches',
  'clinics',
  'meta',
] as const;

/**
 * Without a file name the database lives in memory and is gone once the connection closes.
 */
export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  // With write-ahead logging, readers of a database file can go on while another connection
  // writes. An in-memory database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is set at every opening.
  // It has no effect inside a transaction and therefore comes before the rebuild.
  db.pragma('foreign_keys = ON');
  // A new database reports version 0 and so takes this path too, as does a file with a higher
  // number. The simple option returns the bare value; without it the result is an array of rows,
  // which would never equal the number.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // The version is written in the same transaction as the tables, so a failure halfway leaves
    // the old tables with their old version and the next opening tries again.
    db.transaction(() => {
      // With foreign keys on, dropping a table first deletes its rows, so referencing tables have
      // to go before the ones they point to. IF EXISTS covers a new database, which has none of
      // them.
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

/**
 * Removes the rows, those of meta included, but keeps the tables and the schema version. It opens
 * no transaction itself, so a caller that needs all or nothing wraps the call.
 */
export function clearData(db: Db): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

/**
 * The value column is NOT NULL, so undefined means that the key is absent.
 */
export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)?.value;
}

/**
 * Inserts or overwrites: excluded.value is the value that the conflicting insert brought, so
 * setting a key twice leaves one row with the later value.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * Throws a SyntaxError on malformed text. The type parameter is the caller's claim about the shape
 * and is not checked at run time; the text null, for instance, comes back as null whatever T says.
 */
export function parseJson<T>(text: string): T {
  const value: unknown = JSON.parse(text);
  return value as T;
}
