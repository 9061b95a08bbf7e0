export interface TextFormatter {
  format(text: string): string;
}

const DASH_BEFORE = new Set([1, 5, 10, 12]);
const DIGITS = 13;

/** Thai ID card number as typed: digits only, grouped 1-4-5-2-1 with dashes, at most 17 characters. */
export const CreditCardFormatter: TextFormatter = {
  format(text) {
    // Only digits are kept (not only dashes dropped), so pasted letters cannot pass as an ID.
    const digits = text.replace(/\D/g, '').slice(0, DIGITS);
    return [...digits].map((digit, i) => (DASH_BEFORE.has(i) ? `-${digit}` : digit)).join('');
  },
};
