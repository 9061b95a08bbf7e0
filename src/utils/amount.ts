import { currentLanguage } from '../i18n';

const CURRENCY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Money with grouped thousands and always two decimals: 1234.5 gives 1,234.50. */
export function formatCurrency(x: number): string {
  return CURRENCY.format(x);
}

/** A whole amount in the current language's decimal format: 1234567 gives 1,234,567. */
export function formatAmount(n: number): string {
  return new Intl.NumberFormat(currentLanguage()).format(n);
}
