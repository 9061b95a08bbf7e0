import { COMPANY } from '../../constants/company';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The consent paragraph naming the company, its postal address and its contact e-mail. */
export function termsHtml(title: string, sentence: string): string {
  const lines = [sentence, ...COMPANY.addressLines, COMPANY.email].map(escapeHtml);
  return `<p><b>${escapeHtml(title)}</b><br>${lines.join('<br>')}</p>\u2028`;
}
