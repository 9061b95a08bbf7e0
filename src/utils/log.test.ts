import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log';

describe('debug log masking', () => {
  it.each([
    ['GET /middle/patients/1234567890123 failed', '1234567890123'],
    ['id 1-2345-67890-12-3 typed', '1-2345-67890-12-3'],
    ['{"token":"eyJhbGci.x.y","phone":"0812345678"}', 'eyJhbGci'],
    ['Authorization: Bearer abc.def', 'abc.def'],
    ['dateOfBirth=1990-05-17', '1990-05-17'],
  ])('%s hides the secret', (line, secret) => {
    expect(maskSecrets(line)).not.toContain(secret);
  });

  it.each(['Error fetching data receipt: No data found', 'Error clearing device token: HTTP Error: 401'])('keeps %s', (line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});
