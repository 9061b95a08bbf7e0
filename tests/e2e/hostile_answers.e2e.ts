import type { Page, Request, Route } from '@playwright/test';
import { addDays } from 'date-fns';
import { clinicSession, DEMO, expect, openApp, test, type DemoBackend } from './fixtures';
import { appointmentsOf, nextWeekday, pickDay } from './support/appointment_steps';
import { idField, logIn, loginButton, pickBirthDate } from './support/login_steps';

/**
 * Every request unit answered with what a broken or hostile service may send. Whatever comes back,
 * the page throws nothing uncaught (the fixtures fail the journey on that), is never left white,
 * leaves no spinner turning once the request's time-out has passed, and ends as the unit's failure
 * rule says: its error state with a retry, or the login screen when the service refuses the session.
 * A write (booking, status change, read marks, delete, clinic choice, receipt) is sent by the patient's
 * own action; a failed one is never shown as done: the screen says so and keeps what was there. The
 * device-token upload and the logout's token release are the app's own: nothing breaks or hangs on them.
 */

const REQUEST_TIMEOUT_MS = 30_000;
const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]:visible`);
const settingRow = (page: Page, text: string) =>
  page.locator('.setting-row:visible').filter({ hasText: text });
const retryButton = (page: Page) => page.getByRole('button', { name: 'ลองอีกครั้ง' }).locator('visible=true');
const spinners = (page: Page) => page.locator('.loader:visible, .loading-arrow:visible, ion-spinner:visible');
const snackBar = (page: Page) => page.locator('ion-toast.snack-bar');
const snackSays = (page: Page, text: string) => expect(snackBar(page).getByText(text)).toBeVisible();
/** Clears the snack bar of the last try, so the next failure is seen to say so itself. */
async function dismissSnacks(page: Page) {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.dismiss())),
  );
  await expect(snackBar(page)).toHaveCount(0);
}

type Outcome = 'error' | 'login' | 'any';
type Json = unknown;

const isRecord = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const swapType = (v: Json): Json =>
  typeof v === 'string'
    ? 12345
    : typeof v === 'number'
      ? 'twelve'
      : typeof v === 'boolean'
        ? 'yes'
        : Array.isArray(v)
          ? 'list'
          : v === null
            ? {}
            : 'map';
/** Applies the change to each record of a list answer, or to the answer itself. */
const eachRecord = (
  body: Json,
  change: (r: Record<string, Json>) => Json,
  scalar: (v: Json) => Json,
): Json =>
  Array.isArray(body)
    ? body.map((item) => (isRecord(item) ? change(item) : scalar(item)))
    : isRecord(body)
      ? change(body)
      : scalar(body);
/** A body as JSON, or as the plain text it is (the receipt's path). */
function parsedOrText(text: string): Json {
  try {
    return JSON.parse(text || 'null') as Json;
  } catch {
    return text;
  }
}
const mapValues = (r: Record<string, Json>, f: (v: Json) => Json) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, f(v)]));
const stretch = (v: Json): Json =>
  typeof v === 'string'
    ? v + 'ก'.repeat(5_000)
    : isRecord(v)
      ? mapValues(v, stretch)
      : Array.isArray(v)
        ? v.map(stretch)
        : v;

interface Answer {
  status?: number;
  contentType?: string;
  body?: string;
  /** Built from the service's real answer. */
  from?: (real: Json) => Json;
  /** No answer at all: the request is held until the time-out has run out. */
  silent?: true;
}

/**
 * The answer kinds, in the order one page load tries them (failures first, the refused session
 * last). Status kinds are named as texts: integer-like keys would be put first.
 */
const KINDS = {
  'malformed JSON': { body: '{"data": [1, 2' },
  HTML: {
    contentType: 'text/html',
    body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
  },
  'empty body': { body: '' },
  null: { body: 'null' },
  '{}': { body: '{}' },
  '[]': { body: '[]' },
  'wrong types': { from: (real) => eachRecord(real, (r) => mapValues(r, swapType), swapType) },
  'null fields': {
    from: (real) =>
      eachRecord(
        real,
        (r) => mapValues(r, () => null),
        () => null,
      ),
  },
  'status 500': { status: 500, body: '{"message":"internal error"}' },
  'no answer': { silent: true },
  'oversized list': {
    from: (real) =>
      Array.isArray(real) && real.length
        ? Array.from({ length: 4_000 }, (_, i) => real[i % real.length])
        : real,
  },
  'oversized strings': { from: (real) => stretch(Array.isArray(real) ? real.slice(0, 3) : real) },
  'status 401': { status: 401, body: '{"message":"unauthorized"}' },
} satisfies Record<string, Answer>;
type Kind = keyof typeof KINDS;

interface Unit {
  name: string;
  /** The path of the unit's requests. */
  url: RegExp;
  /** The method of the unit's requests; GET unless given. */
  method?: 'POST' | 'PATCH' | 'DELETE';
  /** The status the service accepts the request with, given with the answers that have none. */
  okStatus?: number;
  /** Opens the screen that calls it (and, for a write, sends it), from a fresh page load. */
  open: (page: Page, appUrl: string, backend: DemoBackend) => Promise<unknown>;
  /** How the screen shows a failed request. */
  failed?: (page: Page) => Promise<void>;
  /** How the failure is tried again on the same page (a write: sent again). */
  retry?: (page: Page) => Promise<void>;
  /** Whether a refused session (401) ends it. */
  logout: boolean;
  /** Outcomes other than the usual ones ("[]" on a list is an empty list, not a failure). */
  outcomes?: Partial<Record<Kind, Outcome>>;
}

type Person = (typeof DEMO)[keyof typeof DEMO];
const seeded = new Map<string, Awaited<ReturnType<typeof clinicSession>>>();
async function signedIn(
  page: Page,
  appUrl: string,
  backend: DemoBackend,
  site = 'VEL',
  who: Person = DEMO.somchai,
) {
  const key = `${site}:${who.idCard}`;
  const session = seeded.get(key) ?? (await clinicSession(backend, who, site));
  seeded.set(key, session);
  await openApp(page, appUrl, { ...session, locale: 'th' });
  await expect(tab(page, 'SETTING')).toBeVisible();
  return session;
}
const viaSettings = (row: string) => async (page: Page, appUrl: string, backend: DemoBackend) => {
  await signedIn(page, appUrl, backend);
  await tab(page, 'SETTING').click();
  await settingRow(page, row).click();
};
const viaTab =
  (key: string, site = 'VEL') =>
  async (page: Page, appUrl: string, backend: DemoBackend) => {
    await signedIn(page, appUrl, backend, site);
    await tab(page, key).click();
  };
const home =
  (site = 'VEL') =>
  (page: Page, appUrl: string, backend: DemoBackend) =>
    signedIn(page, appUrl, backend, site);

const loadFailed = async (page: Page) => {
  await expect(page.locator('.load-failed:visible').first()).toBeVisible();
  await expect(retryButton(page).first()).toBeVisible();
};
// A screen that keeps its last answer for offline reading shows it when none comes: here the
// accepted answer of an earlier step.
const keptWithoutAnswer: Partial<Record<Kind, Outcome>> = { 'no answer': 'any' };
const emptyList: Partial<Record<Kind, Outcome>> = {
  '[]': 'any',
  'oversized list': 'any',
  'oversized strings': 'any',
};

const clinic = (path: string) => new RegExp(`^/clinics/[^/]+/api/middle/${path}$`);

const UNITS: Unit[] = [
  {
    name: 'login lookup',
    url: /^\/central$/,
    open: async (page, appUrl) => {
      await page.goto(appUrl);
      await idField(page).pressSequentially(DEMO.somchai.idCard);
      await pickBirthDate(page, DEMO.somchai.dateOfBirth);
      await loginButton(page).click();
    },
    failed: async (page) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(loginButton(page)).toBeVisible();
    },
    retry: async (page) => {
      await snackBar(page).evaluate((toast: HTMLIonToastElement) => toast.dismiss());
      await loginButton(page).click();
    },
    method: 'POST',
    logout: false,
    outcomes: { 'oversized strings': 'any', 'oversized list': 'any' },
  },
  { name: 'patient', url: clinic('patients/[^/]+'), open: home(), logout: true },
  { name: 'tier check', url: clinic('check-package'), open: home(), logout: true },
  {
    name: 'branches',
    url: clinic('branch/[^/]+'),
    open: home(),
    logout: false,
    // Only the header reads them, and without them it names the branch chosen last: no screen fails.
    outcomes: Object.fromEntries(Object.keys(KINDS).map((kind) => [kind, 'any'])),
  },
  {
    name: 'unread count',
    url: clinic('notification/count'),
    open: home(),
    logout: false,
    // No count at all is a badge without a number.
    outcomes: { 'empty body': 'any', null: 'any', 'null fields': 'any', ...keptWithoutAnswer },
  },
  { name: 'news', url: clinic('news'), open: home(), logout: true, outcomes: { ...emptyList, ...keptWithoutAnswer } },
  {
    name: 'promotions',
    url: clinic('promotions'),
    open: viaTab('PROMOTION'),
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'next appointment',
    url: clinic('next-appointment'),
    open: home('SMD'),
    logout: true,
    outcomes: { '{}': 'any', 'oversized strings': 'any', ...keptWithoutAnswer },
  },
  {
    name: 'upcoming appointments',
    url: clinic('appointment-patientId'),
    open: async (page, appUrl, backend) => {
      await viaTab('APPOINTMENT')(page, appUrl, backend);
      await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
    },
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'appointment history',
    url: clinic('history-appointment/[^/]+'),
    open: async (page, appUrl, backend) => {
      await viaTab('APPOINTMENT')(page, appUrl, backend);
      await page.locator('ion-segment-button').filter({ hasText: 'นัดหมายของฉัน' }).click();
      await page.getByRole('button', { name: 'ประวัติการนัดหมาย' }).click();
    },
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'appointment days',
    url: clinic('appointment/date'),
    open: viaTab('APPOINTMENT'),
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'appointment length',
    url: clinic('appointment/time-duration'),
    open: viaTab('APPOINTMENT'),
    // It fails alone: the calendar and the day's cards show, and only booking is left without times.
    failed: async (page) => {
      await expect(page.locator('.calendar-picker')).toBeVisible();
      await expect(page.locator('.load-failed:visible')).toHaveCount(0);
    },
    retry: async (page) => {
      await page.reload();
      await tab(page, 'APPOINTMENT').click();
    },
    logout: true,
  },
  {
    name: 'office hours',
    url: /^\/clinics\/[^/]+\/api\/contact-us$/,
    open: viaTab('APPOINTMENT'),
    // The calendar still shows the day without them and says so in a snack bar.
    failed: async (page) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.locator('.calendar-picker')).toBeVisible();
    },
    retry: async (page) => {
      await page.reload();
      await tab(page, 'APPOINTMENT').click();
    },
    logout: false,
    // With no answer the page's clock jumps past the time-out, and the calendar's other requests,
    // sent at the same moment, may time out with it: then the whole calendar shows its error state.
    outcomes: { '[]': 'any', 'oversized list': 'any', 'oversized strings': 'any', 'no answer': 'any' },
  },
  {
    name: 'treatment plans',
    url: clinic('patient-treatment-plans/[^/]+'),
    // Each tab shows its own answer: the plans' failure shows on the plans' tab.
    open: async (page, appUrl, backend) => {
      await viaSettings('คอร์สและแผนการรักษา')(page, appUrl, backend);
      await page.getByRole('tab', { name: 'แผนการรักษา' }).click();
    },
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'treatment courses',
    url: clinic('patient-treatment-courses/[^/]+'),
    open: viaSettings('คอร์สและแผนการรักษา'),
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'treatment history',
    url: clinic('treatment-histoty/[^/]+'),
    open: viaSettings('ประวัติการรักษา'),
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'medical certificates',
    url: clinic('medical-certificate/[^/]+'),
    open: async (page, appUrl, backend) => {
      await viaSettings('เอกสาร')(page, appUrl, backend);
      await page.getByRole('tab', { name: 'ใบรับรองแพทย์' }).click();
    },
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer, 'null fields': 'any', 'wrong types': 'any' },
  },
  {
    name: 'notifications',
    url: clinic('notification'),
    open: viaTab('NOTIFICATION'),
    logout: true,
    outcomes: { ...emptyList, ...keptWithoutAnswer },
  },
  {
    name: 'receipts',
    url: clinic('bill/[^/]+'),
    open: viaSettings('เอกสาร'),
    logout: false,
    // Every field of a receipt may be missing: the card shows it without.
    outcomes: { ...emptyList, ...keptWithoutAnswer, 'null fields': 'any', 'wrong types': 'any' },
  },
  ...writeUnits(),
];

/** The write requests, each sent by what the patient does on its screen. */
function writeUnits(): Unit[] {
  // What the last fresh page acted on, for its retries.
  let target = '';
  let logOutAgain = async () => undefined;

  const bookingForm = (page: Page) => page.getByTestId('booking-form');
  const symptoms = (page: Page) => bookingForm(page).locator('ion-textarea textarea');
  const confirmBooking = (page: Page) =>
    bookingForm(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();

  const appointmentCard = (page: Page) => page.locator(`[data-appointment-id="${target}"]`);
  const cancelButton = (page: Page) => appointmentCard(page).getByRole('button', { name: 'ยกเลิกนัดหมาย' });
  const cancelDialog = (page: Page) => page.getByRole('document', { name: 'ยกเลิกนัดหมาย' });
  const sendCancel = async (page: Page) => {
    await cancelButton(page).click();
    await expect(cancelDialog(page).locator('textarea')).toHaveValue('ไม่สะดวกมา');
    await cancelDialog(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  };

  const noticeCards = (page: Page) => page.locator('[data-testid="notification-card"]:visible');
  const noticeCard = (page: Page) =>
    page.locator(`[data-testid="notification-card"][data-id="${target}"]:visible`);
  const unreadFace = (page: Page) =>
    expect(noticeCard(page).locator('.notification-card__face')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  // A tier other than ULTRA keeps the centre on screen when a card is tapped; ULTRA opens the detail.
  const notificationCentre = async (page: Page, appUrl: string, backend: DemoBackend, ultra = false) => {
    await signedIn(page, appUrl, backend, ultra ? 'VEL' : 'SMD', ultra ? DEMO.somchai : DEMO.niran);
    await tab(page, 'NOTIFICATION').click();
    await expect(noticeCards(page).first()).toBeVisible();
  };
  const readAll = async (page: Page) => {
    await page.getByRole('button', { name: 'เพิ่มเติม', exact: true }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'อ่านทั้งหมด' }).click();
    await page.locator('ion-modal.custom-dialog').last().getByRole('button', { name: 'ยืนยัน' }).click();
  };
  // The delete behind the card, as a swipe past its threshold or a tap on the uncovered button sends it.
  const deleteNotice = (page: Page) =>
    noticeCard(page).locator('.notification-card__behind').dispatchEvent('click');

  const receiptButton = (page: Page) =>
    page.getByTestId('document-card').nth(3).getByRole('button', { name: 'ใบเสร็จรับเงิน' });
  const clinicCard = (page: Page) => page.locator('.select-clinic__card').first();

  const sentAgain = (send: (page: Page) => Promise<void>) => async (page: Page) => {
    await dismissSnacks(page);
    await send(page);
  };
  // Accepted with any JSON body: the service's status says the write was done.
  const doneByStatus: Partial<Record<Kind, Outcome>> = {
    'empty body': 'any',
    null: 'any',
    '{}': 'any',
    '[]': 'any',
    'wrong types': 'any',
    'null fields': 'any',
  };

  const every = (outcome: Outcome) =>
    Object.fromEntries(Object.keys(KINDS).map((k) => [k, outcome])) as Record<Kind, Outcome>;

  return [
    {
      // Nobody waits for it: whatever it is answered, nothing shows and nothing breaks.
      name: 'device token upload',
      url: clinic('patients/[^/]+'),
      method: 'PATCH',
      open: home(),
      logout: false,
      outcomes: every('any'),
    },
    {
      // The logout does not hang on the release: it ends on the login whatever the answer.
      name: 'logout release',
      url: clinic('clear-device-token/\\d+'),
      method: 'DELETE',
      open: async (page, appUrl, backend) => {
        logOutAgain = async () => {
          // Each logout signs in anew: a release that reaches the service ends the token it came with.
          const session = await clinicSession(backend, DEMO.somchai, 'VEL');
          if (!page.url().startsWith(new URL(appUrl).origin)) await page.goto(appUrl);
          await page.evaluate((values) => {
            for (const [key, value] of Object.entries(values)) localStorage.setItem(`velmora.${key}`, String(value));
          }, { ...session, locale: 'th' });
          await page.goto(appUrl);
          await tab(page, 'SETTING').click();
          await settingRow(page, 'ออกจากระบบ').click();
          await page
            .getByRole('document', { name: 'ออกจากระบบ' })
            .getByRole('button', { name: 'ยืนยัน' })
            .click();
        };
        await logOutAgain();
      },
      failed: (page) => expect(loginButton(page)).toBeVisible(),
      retry: () => logOutAgain(),
      logout: true,
      outcomes: every('error'),
    },
    {
      name: 'booking',
      url: clinic('appointment'),
      method: 'POST',
      open: async (page, appUrl, backend) => {
        await viaTab('APPOINTMENT')(page, appUrl, backend);
        // Far enough ahead that the branch's days are free.
        await pickDay(page, nextWeekday(78, [1, 2, 3, 4, 5]));
        await page.getByRole('button', { name: 'ทำนัดหมาย', exact: true }).click();
        await symptoms(page).fill('ปวดฟันกรามด้านขวา');
        await confirmBooking(page);
      },
      // Not booked: it says so and keeps the form with what the patient typed.
      failed: async (page) => {
        await snackSays(page, 'ส่งนัดหมายไม่สำเร็จ กรุณาลองใหม่');
        await expect(symptoms(page)).toHaveValue('ปวดฟันกรามด้านขวา');
      },
      retry: sentAgain(confirmBooking),
      logout: true,
    },
    {
      name: 'appointment status change',
      url: clinic('appointment/\\d+'),
      method: 'PATCH',
      open: async (page, appUrl, backend) => {
        const session = await signedIn(page, appUrl, backend);
        await tab(page, 'APPOINTMENT').click();
        // An appointment still open to a cancellation: an accepted change before used up the last one.
        const window = [new Date(), addDays(new Date(), 45)] as const;
        const statuses = ['NORMAL', 'PUT_OFF', 'CAN_NOT_CONTACT'];
        const [open] = (
          await Promise.all(statuses.map((st) => appointmentsOf(session, st, ...window)))
        ).flat();
        target = String(open.appointmentId);
        await pickDay(page, new Date(`${String(open.date)}T00:00:00`));
        await cancelButton(page).click();
        await cancelDialog(page).locator('textarea').fill('ไม่สะดวกมา');
        await cancelDialog(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
      },
      // Not changed: it says so, and the card still offers the change with the remark kept.
      failed: async (page) => {
        await snackSays(page, 'ไม่สามารถเปลี่ยนสถานะนัดหมายได้ กรุณาลองใหม่');
        await expect(cancelButton(page)).toBeEnabled();
      },
      retry: sentAgain(sendCancel),
      logout: true,
      outcomes: doneByStatus,
    },
    {
      name: 'mark one read',
      url: clinic('notification/read/\\d+'),
      method: 'POST',
      okStatus: 201,
      open: async (page, appUrl, backend) => {
        // The clinic with many unread notifications: each accepted mark uses one up.
        await notificationCentre(page, appUrl, backend, true);
        const ids = await noticeCards(page).evaluateAll((cards) =>
          cards
            .filter(
              (c) =>
                getComputedStyle(c.querySelector('.notification-card__face')!).backgroundColor ===
                'rgb(255, 255, 255)',
            )
            .map((c) => (c as HTMLElement).dataset.id ?? ''),
        );
        target = ids[0];
        await noticeCard(page).locator('.notification-card__row').click();
      },
      // Not marked: it says so, and back in the centre the card is unread again.
      failed: async (page) => {
        await snackSays(page, 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
        await page.goBack();
        await unreadFace(page);
      },
      retry: sentAgain((page) => noticeCard(page).locator('.notification-card__row').click()),
      logout: true,
      outcomes: { '{}': 'any', '[]': 'any', 'wrong types': 'any', 'null fields': 'any' },
    },
    {
      name: 'mark all read',
      url: clinic('notification/read-all'),
      method: 'POST',
      okStatus: 201,
      open: async (page, appUrl, backend) => {
        await notificationCentre(page, appUrl, backend);
        await readAll(page);
      },
      failed: async (page) => {
        await snackSays(page, 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
        await expect(noticeCards(page).first()).toBeVisible();
      },
      retry: sentAgain(readAll),
      logout: true,
      outcomes: { '{}': 'any', '[]': 'any', 'wrong types': 'any', 'null fields': 'any' },
    },
    {
      name: 'delete notification',
      url: clinic('notification/\\d+'),
      method: 'DELETE',
      open: async (page, appUrl, backend) => {
        await notificationCentre(page, appUrl, backend);
        target = (await noticeCards(page).first().getAttribute('data-id')) ?? '';
        await deleteNotice(page);
      },
      // Not deleted: it says so and the card is back.
      failed: async (page) => {
        await snackSays(page, 'ลบการแจ้งเตือนไม่สำเร็จ');
        await expect(noticeCard(page)).toBeVisible();
      },
      retry: sentAgain(deleteNotice),
      logout: true,
      outcomes: doneByStatus,
    },
    {
      name: 'clinic choice token',
      url: /^\/central\/token$/,
      method: 'POST',
      open: async (page, appUrl) => {
        // A token taken before is forgotten, so the login and the token request come again.
        await page.goto(appUrl);
        await page.evaluate(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        await page.reload();
        await logIn(page, DEMO.somchai);
        await clinicCard(page).click();
      },
      failed: async (page) => {
        await expect(snackBar(page)).toBeVisible();
        await expect(clinicCard(page)).toBeVisible();
        await expect(page.locator('ion-modal.custom-dialog')).toHaveCount(0);
      },
      retry: sentAgain((page) => clinicCard(page).click()),
      logout: false,
    },
    {
      name: 'thermal receipt',
      url: clinic('\\d+/thermal'),
      open: async (page, appUrl, backend) => {
        await viaSettings('เอกสาร')(page, appUrl, backend);
        await receiptButton(page).click();
      },
      // No receipt: it says so and the card offers it again.
      failed: async (page) => {
        await snackSays(page, 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
        await expect(receiptButton(page)).toBeVisible();
      },
      retry: sentAgain((page) => receiptButton(page).click()),
      logout: false,
      // A number or "null" is a name a file may have: the viewer then shows that it finds none.
      outcomes: { null: 'any', 'wrong types': 'any', 'null fields': 'any' },
    },
  ];
}

function outcomeOf(unit: Unit, kind: Kind): Outcome {
  const given = unit.outcomes?.[kind];
  if (given) return given;
  if (kind === 'status 401') return unit.logout ? 'login' : 'error';
  return kind.startsWith('oversized') ? 'any' : 'error';
}

// A screen settles well within this. The longest is an oversized list: a list that draws all of its
// 4,000 rows (every list but the notifications', until the data layer windows them) takes most of it
// on a loaded machine. That is the screen's slowness to fix, not a reason to wait longer here.
const SETTLE_MS = 10_000;

/** Nothing left turning and something on the screen: neither a white page nor an endless spinner. */
async function expectSettled(page: Page) {
  await expect(spinners(page)).toHaveCount(0, { timeout: SETTLE_MS });
  await expect.poll(() => page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);
}

for (const unit of UNITS) {
  test(`${unit.name}: every hostile answer ends in its failure rule`, async ({ page, appUrl, backend }) => {
    // Thirteen answers, several page loads.
    test.setTimeout(240_000);
    // Each journey starts on a freshly reset backend: no session of an earlier one is valid.
    seeded.clear();
    await page.clock.install();
    let kind: Kind = 'malformed JSON';
    const held: Route[] = [];
    await page.route(
      (url) => unit.url.test(url.pathname),
      async (route) => {
        if (route.request().method() !== (unit.method ?? 'GET')) return route.fallback();
        const answer: Answer = KINDS[kind];
        if (answer.silent) return void held.push(route);
        let body = answer.body ?? '';
        if (answer.from) {
          // The real request goes out: a write is then done at the service, whatever the app is told.
          const real = await (await route.fetch()).text();
          body = JSON.stringify(answer.from(parsedOrText(real)));
        }
        await route.fulfill({
          status: answer.status ?? unit.okStatus ?? 200,
          contentType: answer.contentType ?? 'application/json',
          headers: {
            'access-control-allow-origin': '*',
            'access-control-expose-headers': 'x-page-limit, x-total',
          },
          body,
        });
      },
    );

    // Requests of the page still waiting for their answer, the push stream aside: the clock may only
    // jump past the time-out once the held one is all that waits, or others would time out with it.
    const waiting = new Set<Request>();
    page.on('request', (r) => {
      if (!r.url().includes('/push/events') && r.resourceType() === 'fetch') waiting.add(r);
    });
    page.on('requestfinished', (r) => waiting.delete(r));
    page.on('requestfailed', (r) => waiting.delete(r));

    let fresh = true;
    for (const next of Object.keys(KINDS) as Kind[]) {
      kind = next;
      const outcome = outcomeOf(unit, kind);
      await test.step(`${kind} → ${outcome}`, async () => {
        const before = held.length;
        if (fresh) {
          await page.goto('about:blank');
          const opening = unit.open(page, appUrl, backend);
          // A refused session may end on an earlier screen that makes the same request (the home
          // page reads the promotions too): the way to the screen then ends at the login.
          if (outcome === 'login')
            await Promise.race([
              opening.catch(() => undefined),
              expect(loginButton(page)).toBeVisible({ timeout: 30_000 }),
            ]);
          else await opening;
        } else {
          await (unit.retry ?? ((p: Page) => retryButton(p).first().click()))(page);
        }
        if ((KINDS[kind] as Answer).silent) {
          await expect.poll(() => held.length).toBeGreaterThan(before);
          await expect.poll(() => waiting.size).toBeLessThanOrEqual(held.length - before);
          await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
        }
        if (outcome === 'error') await (unit.failed ?? loadFailed)(page);
        if (outcome === 'login') await expect(loginButton(page)).toBeVisible();
        await expectSettled(page);
        // The next kind is tried with the screen's retry when it shows one, else from a new page load.
        fresh = outcome !== 'error';
      });
    }
  });
}
