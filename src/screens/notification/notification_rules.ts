import type { TextStyleName } from '../../app_theme';
import type { FilterTitle, StatusReading } from '../../controllers/notification';
import type { JsonMap } from '../../controllers/http';
import { tr, type TranslationKey } from '../../i18n';
import type { WidthClass } from '../../responsive';
import { bangkokWallText, convertDateDayTh, convertDateTh, convertTime } from '../../utils/format';

export const CATEGORY_TABS: readonly { label: TranslationKey; category: FilterTitle }[] = [
  { label: 'notification.tab.all', category: 'ALL' },
  { label: 'notification.tab.appointment', category: 'APPOINTMENT' },
  { label: 'notification.tab.news', category: 'NEWS' },
  { label: 'notification.tab.promotion', category: 'PROMOTION' },
  { label: 'notification.tab.other', category: 'USER_MESSAGE' },
];

/** The read filter of each toggle, in the order of the toggles. */
export const READ_FILTERS: readonly StatusReading[] = ['READ_ALL', 'UNREAD', 'READ'];

export interface NotificationLayout {
  unreadTitle: TextStyleName;
  readTitle: TextStyleName;
  sub: TextStyleName;
  toggleLabel: TextStyleName;
  /** `textBody` in the primary blue on the larger screens. */
  toggleLabelPrimary: boolean;
  toggleHeight: number;
  toggleWidth: number;
}

export function notificationLayout(widthClass: WidthClass): NotificationLayout {
  switch (widthClass) {
    case 'small':
      return { unreadTitle: 'titleNotiSmaill', readTitle: 'titleNotiDisableSmaill', sub: 'subNotiDisableSmaill', toggleLabel: 'textPrimaryBtn', toggleLabelPrimary: false, toggleHeight: 30, toggleWidth: 70 };
    case 'medium':
      return { unreadTitle: 'titleNotiMedium', readTitle: 'titleNotiDisableMedium', sub: 'subNotiDisableMedium', toggleLabel: 'textBasePrimary', toggleLabelPrimary: false, toggleHeight: 35, toggleWidth: 78 };
    case 'large':
      return { unreadTitle: 'titleNotiLarge', readTitle: 'titleNotiDisableLarge', sub: 'subNotiDisableLarge', toggleLabel: 'textBody', toggleLabelPrimary: true, toggleHeight: 38, toggleWidth: 86 };
    case 'xlarge':
      return { unreadTitle: 'titleNotiLarge', readTitle: 'titleNotiDisableLarge', sub: 'subNotiDisableLarge', toggleLabel: 'textBody', toggleLabelPrimary: true, toggleHeight: 40, toggleWidth: 90 };
  }
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export const ICONS = 'assets/images/icons-app';

/** Title and icon of a card by the record's type. */
export function cardHeading(record: JsonMap): { title: string; icon: string } {
  const subject = textOf(record.subject) ?? '';
  switch (record.type) {
    case 'promotions':
      return { title: `${tr('promotion.title')} ${subject}`, icon: `${ICONS}/promotion.png` };
    case 'appointment':
      return { title: `${tr('appointment.title')} ${subject}`, icon: `${ICONS}/date-range.png` };
    case 'news':
      return { title: `${tr('news.title')} ${subject}`, icon: `${ICONS}/news.png` };
    default:
      return { title: subject, icon: `${ICONS}/chat.png` };
  }
}

/** "HH:mm" of the event's start time, else of the creation moment. */
export function cardTime(record: JsonMap): string {
  const start = textOf(record.startTime);
  if (start) return start.split(':').slice(0, 2).join(':');
  const created = textOf(record.createdAt);
  // The creation moment is shown on Bangkok's clock, as its date is.
  return created ? convertTime(bangkokWallText(created)) : '';
}

/** Weekday and date of the event's start date, else of the creation moment. */
export function cardDate(record: JsonMap, lang: string): string {
  const date = textOf(record.startDate) ?? textOf(record.createdAt);
  return date ? convertDateDayTh(bangkokWallText(date), '', lang) : '';
}

export const isRead = (record: JsonMap) => record.isRead === 1;

/** The date line of the detail page: news by their date, promotions by their end. */
export function detailDateLine(record: JsonMap, lang: string): string | null {
  if (record.type === 'news') {
    const date = textOf(record.startDate) ?? textOf(record.createdAt);
    return date ? `${tr('news.update')} ${convertDateTh(date, lang)}` : null;
  }
  const end = textOf(record.endDate);
  if (record.type === 'promotions' && end) return `${tr('promotion.toDay')} - ${convertDateTh(end, lang)}`;
  return null;
}

export type SwipeRelease = 'stay' | 'spring' | 'delete';

/** What a released card does, by how far it was dragged (d) on a screen w wide. */
export function swipeRelease(d: number, w: number): SwipeRelease {
  if (d <= 0.7 * w) return 'stay';
  if (d >= 0.8 * w) return 'delete';
  return 'spring';
}

/** The card only moves left, and no further than 80 % of the screen. */
export function clampOffset(offset: number, w: number): number {
  return Math.min(0, Math.max(-0.8 * w, offset));
}
