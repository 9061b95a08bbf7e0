import { memo, useRef, useState, type PointerEvent } from 'react';
import { textStyle, type TextStyleName } from '../../app_theme';
import { cssUrl, type StyleWithVars } from '../../components/css_vars';
import type { NotificationRecord } from '../../controllers/notification';
import { debugLog } from '../../utils/log';
import { regExpHtmlToText } from '../../utils/text';
import {
  cardDate,
  cardHeading,
  cardTime,
  clampOffset,
  ICONS,
  isRead,
  swipeRelease,
  type NotificationLayout,
} from './notification_rules';
import './notification_card.css';

/** The card's fixed texts, looked up once for the whole list rather than by each card. */
export interface NotificationCardTexts {
  lang: string;
  delete: string;
  time: string;
  min: string;
  expand: string;
}

export interface NotificationCardProps {
  record: NotificationRecord;
  /** Opened in place (the tiers other than "ULTRA"). */
  active: boolean;
  texts: NotificationCardTexts;
  ultra: boolean;
  /** The screen width: the swipe thresholds are fractions of it. */
  width: number;
  onTap: (record: NotificationRecord) => void;
  onExpand: (record: NotificationRecord) => void;
  onDelete: (record: NotificationRecord) => void;
  /** false while a delete cannot reach the service: the card does not swipe. */
  canDelete?: boolean;
}

// The same few pictures on every card: their url() is made once.
const iconUrls = new Map<string, string>();
const iconUrl = (name: string) => {
  let url = iconUrls.get(name);
  if (url === undefined) {
    url = cssUrl(name);
    iconUrls.set(name, url);
  }
  return url;
};

const fontOf = (name: TextStyleName) => {
  const { fontWeight, fontSize, lineHeight, fontFamily } = textStyle(name);
  return `${fontWeight} ${fontSize}/${lineHeight} ${fontFamily}`;
};

/**
 * The cards' text styles for the screen width and their fixed pictures, as custom properties for
 * the element around the list: set once there, the cards carry next to no inline style (each
 * would cost every row drawn while scrolling).
 */
export function cardStyleVars(layout: NotificationLayout): StyleWithVars {
  const vars: StyleWithVars = {
    '--card-trash': iconUrl(`${ICONS}/trash.svg`),
    '--card-chevron-up': iconUrl(`${ICONS}/chevron-up.svg`),
    '--card-chevron-down': iconUrl(`${ICONS}/chevron-down.svg`),
    '--card-chevron-forward': iconUrl(`${ICONS}/chevron-forward.svg`),
  };
  const texts = { title: layout.unreadTitle, 'read-title': layout.readTitle, sub: layout.sub };
  for (const [name, style] of Object.entries(texts)) {
    vars[`--card-${name}-font`] = fontOf(style);
    vars[`--card-${name}-color`] = String(textStyle(style).color);
  }
  return vars;
}

// A drag starts once the pointer has moved this far, mostly sideways; less is a tap or a scroll.
const DRAG_SLOP = 8;

interface Drag {
  x: number;
  y: number;
  from: number;
  dragging: boolean;
}

function NotificationCardView({
  record,
  active,
  texts,
  ultra,
  width,
  onTap,
  onExpand,
  onDelete,
  canDelete = true,
}: NotificationCardProps) {
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const offsetNow = useRef(0);

  const move = (value: number) => {
    offsetNow.current = value;
    setOffset(value);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (!canDelete || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { x: event.clientX, y: event.clientY, from: offsetNow.current, dragging: false };
    dragged.current = false;
  };
  const moved = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - d.y)) return;
      d.dragging = true;
      setSpringing(false);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    move(clampOffset(d.from + dx, width));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    dragged.current = true;
    switch (swipeRelease(Math.abs(offsetNow.current), width)) {
      case 'stay':
        debugLog('delete click button notification');
        break;
      case 'delete':
        onDelete(record);
        break;
      case 'spring':
        setSpringing(true);
        move(0);
        break;
    }
  };
  // A drag ends with a click on the card: that click is no tap.
  const tap = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    onTap(record);
  };

  const read = isRead(record);
  const { title, icon } = cardHeading(record);
  const body = regExpHtmlToText(typeof record.content === 'string' ? record.content : '');
  const expandIcon = ultra ? 'forward' : active ? 'up' : 'down';
  const bodyLines = ultra ? 2 : active ? 0 : 1;
  // The face covers the delete behind it until it is dragged aside or springs back over it.
  const uncovered = offset !== 0 || springing;

  return (
    <div
      className={`notification-card${read ? ' notification-card--read' : ''}`}
      data-testid="notification-card"
      data-id={String(record.notificationId)}
    >
      <button
        type="button"
        className="notification-card__behind"
        aria-label={texts.delete}
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => onDelete(record)}
      >
        {uncovered && <span className="notification-card__disc" />}
      </button>
      <div
        className={`notification-card__face${springing ? ' notification-card__face--spring' : ''}`}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={moved}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div className="notification-card__row">
          {/* The expand button sits beside the card's own button, not inside it. */}
          <div
            className="notification-card__main"
            role="button"
            tabIndex={0}
            onClick={tap}
            onKeyDown={(e) => e.key === 'Enter' && tap()}
          >
            <span
              className="notification-card__icon"
              style={{ '--icon': iconUrl(icon) } as StyleWithVars}
              aria-hidden="true"
            />
            <span className="notification-card__text">
              <span className="notification-card__title">{title}</span>
              <span className="notification-card__when">
                <span>{cardDate(record, texts.lang)}</span>
                <span>
                  {texts.time} {cardTime(record)} {texts.min}
                </span>
              </span>
              {bodyLines > 0 && (
                <span className={`notification-card__body notification-card__body--${bodyLines}`}>
                  {body}
                </span>
              )}
            </span>
          </div>
          <button
            type="button"
            className={`notification-card__expand notification-card__expand--${expandIcon}`}
            aria-label={texts.expand}
            aria-expanded={ultra ? undefined : active}
            onClick={(event) => {
              event.stopPropagation();
              if (!dragged.current) onExpand(record);
              dragged.current = false;
            }}
          />
        </div>
        {!ultra && active && <div className="notification-card__full">{body}</div>}
      </div>
    </div>
  );
}

/** One notification: tap to read or open, swipe left to delete. Re-renders only when its record changes. */
export const NotificationCard = memo(NotificationCardView);
