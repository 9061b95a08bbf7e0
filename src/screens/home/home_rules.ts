import type { JsonMap } from '../../controllers/http';
import { tr } from '../../i18n';
import { manageSubText } from '../../utils/text';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const LONG_GREETING = 30;

/** "Welcome" and the patient's name, in English from the English name, in Thai with the prefix. */
export function greeting(patient: JsonMap, lang: string): string {
  const text =
    lang === 'en'
      ? `${tr('home.welcome')} ${textOf(patient.fullNameEn)}`
      : `${tr('home.welcome')} ${patient.firstname ? tr('patient.prefix') : ''}${textOf(patient.firstname)} ${textOf(patient.lastname)}`;
  return text.length > LONG_GREETING ? manageSubText(text) : text;
}

const NOT_UPCOMING = new Set(['NOT_YET', 'CANCEL', 'CANCEL_APP', 'DONE']);

export function showsUpcoming(next: JsonMap): boolean {
  return Object.keys(next).length > 0 && !NOT_UPCOMING.has(String(next.statusAppointment));
}

/** The welcome picture's box and the space above it. */
export function welcomeLayout(w: number, h: number, upcoming: boolean): { width: number; height: number; gap: number } {
  const gap = upcoming ? 30 : (w >= 480 ? 0.1 : 0.34) * h;
  if (w <= 375) return { width: 180, height: 180, gap };
  if (w >= 480) return upcoming ? { width: 600, height: 790, gap } : { width: 810, height: 840, gap };
  return { width: 350, height: 349, gap };
}

/** The shortcut strip: its height and the margin outside its two tiles. */
export function tileStrip(w: number): { height: number; margin: number } {
  // A tablet's tiles are larger and stand in line with the page's content.
  if (w > 480) return { height: 170, margin: 48 };
  const height = w < 375 ? 100 : w <= 411 ? 110 : 130;
  return { height, margin: 63 };
}

/** At exactly 690 both layouts meet; the narrow one keeps the news carousel there. */
export const wideNewsList = (w: number) => w > 690;
