/*
 * Checks the masking of debug log lines from both sides. One table pairs a line with a text that
 * must be gone after masking; the other lists ordinary lines that must come through untouched. A
 * changed pattern has to satisfy both, since a wider one may hide more secrets but also swallow
 * useful details.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log';

describe('debug log masking', () => {
  it.each([
    ['GET /middle/patients/1234567890123 failed', '1234567890123'],
    ['GET https://c.test/clinics/VEL/api/middle/patients/1103700123458 failed: HTTP Error: 500', '1103700123458'],
    ['id 1-2345-67890-12-3 typed', '1-2345-67890-12-3'],
    ['{"token":"eyJhbGci.x.y","phone":"0812345678"}', 'eyJhbGci'],
    ['Authorization: Bearer abc.def', 'abc.def'],
    ['dateOfBirth=1990-05-17', '1990-05-17'],
    ['born 1990-05-17T00:00:00.000Z', 'T00:00:00'],
    ['born 17/05/1990', '17/05/1990'],
    ['born 17.5.2533', '17.5.2533'],
    ['born 17-05-1990', '17-05-1990'],
    ['born 1990/05/17', '1990/05/17'],
    ['born 1990-05-17 07:00:00+07:00', '07:00:00'],
    ['id 1 2345 67890 12 3 typed', '67890'],
    ['{"access_token":"abc123","x":1}', 'abc123'],
    ['{"refreshToken": "r-456"}', 'r-456'],
    ['POST /central?refresh_token=r789&x=1', 'r789'],
    ['call 081-234-5678 now', '234-5678'],
    ['call +66812345678 now', '812345678'],
    ['{"tel":"02 123 4567"}', '123 4567'],
    ['GET /middle/patients/1%202345%2067890%2012%203', '67890'],
    ['เลขบัตร ๑๑๐๓๗๐๐๑๒๓๔๕๘', '๑๑๐๓๗๐๐๑๒๓๔๕๘'],
    ['เลขบัตร ๑-๑๐๓๗-๐๐๑๒๓-๔๕-๘', '๐๐๑๒๓'],
    ['โทร ๐๘๑๒๓๔๕๖๗๘', '๑๒๓๔๕๖๗๘'],
    ['born 12 เม.ย. 2528', '2528'],
    ['born 12 เมษายน พ.ศ. 2528', '2528'],
    ['born ๑๒ เม.ย. ๒๕๒๘', '๒๕๒๘'],
    ['born 12 Apr 1985', '1985'],
    ['born April 12, 1985', '1985'],
    ['born 19850412', '19850412'],
    ['born 25280412', '25280412'],
    ['born ๒๕๒๘-๐๔-๑๒', '๒๕๒๘'],
    ['mail somchai.j+clinic@example.co.th failed', 'somchai.j'],
    ['{"email":"a@b.c"}', 'a@b.c'],
  ])('%s hides the secret', (line, secret) => {
    // The text looked for may be just a piece of what is masked. For "1990-05-17 07:00:00+07:00"
    // it is the clock time, which the ISO date pattern takes along with the day and the offset.
    expect(maskSecrets(line)).not.toContain(secret);
  });

  // These come close to a pattern without matching it: "token:" has neither quotes nor "=", 10234
  // is too short for a phone number, and "may 2 of 12" has no year after the day.
  it.each([
    'Error fetching data receipt: No data found',
    'Error clearing device token: HTTP Error: 401',
    'GET /middle/appointment?page=2&pageLimit=100',
    'Response status: 200',
    'Push Notification ===> id=demo-12 type=appointment',
    'Error opening PDF: HTTP Error: 404',
    'GET /middle/receipt?page=1&pageLimit=20&orderPaymentId=10234',
    'Error sharing file: refused document URL',
    'may 2 of 12 rows',
  ])('keeps %s', (line) => {
    // Compares the whole line, so even one masked character fails the case.
    expect(maskSecrets(line)).toBe(line);
  });
});
