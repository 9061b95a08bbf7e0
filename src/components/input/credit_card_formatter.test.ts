import { describe, expect, it } from 'vitest';
import { CreditCardFormatter } from './credit_card_formatter';

describe('CreditCardFormatter', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '1-2'],
    ['12345', '1-2345'],
    ['123456', '1-2345-6'],
    ['1234567890', '1-2345-67890'],
    ['12345678901', '1-2345-67890-1'],
    ['123456789012', '1-2345-67890-12'],
    ['1234567890123', '1-2345-67890-12-3'],
    ['12345678901234', '1-2345-67890-12-3'], // a fourteenth digit is cut off
    ['1-2345-67890-12-3', '1-2345-67890-12-3'], // pasting a dashed number gives it again
    ['1-2345-67890-12-34', '1-2345-67890-12-3'],
    ['1--23', '1-23'], // a typed dash is dropped
    ['1-2345-', '1-2345'],
    ['12a34 5x', '1-2345'], // letters and blanks never count as digits
  ])('%j shows as %j', (typed, shown) => {
    expect(CreditCardFormatter.format(typed)).toBe(shown);
  });

  it('re-forms the groups when the digit after a dash is deleted', () => {
    // "1-2345-67890-12-3" with the "6" after the second dash deleted
    expect(CreditCardFormatter.format('1-2345-7890-12-3')).toBe('1-2345-78901-23');
  });

  it('never gives more than 17 characters', () => {
    expect(CreditCardFormatter.format('9'.repeat(40))).toHaveLength(17);
  });
});
