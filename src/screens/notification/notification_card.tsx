import { memo, useRef, useState, type PointerEvent } from 'react';
import { textStyle } from '../../app_theme';
import { palette } from '../../components/palette';
import { TintedIcon } from '../../components/tinted_icon';
import type { JsonMap } from '../../controllers/http';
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
  record: JsonMap;
  texts: NotificationCardTexts;
  ultra: boolean;
  /** The screen width: the swipe thresholds are fractions of it. */
  width: number;
  layout: NotificationLayout;
  onTap: (record: JsonMap) => void;
  onExpand: (record: JsonMap) => void;
  onDelete: (record: JsonMap) => void;
  /** false while a delete cannot reach the service: the card does not swipe. */
  canDelete?: boolean;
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
  texts,
  ultra,
  width,
  layout,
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
  const active = record.active === true;
  const { title, icon } = cardHeading(record);
  const body = regExpHtmlToText(typeof record.content === 'string' ? record.content : '');
  const subStyle = textStyle(layout.sub);
  // Pictures painted through a mask: far cheaper to draw for each row than icon elements.
  const expandIcon = `${ICONS}/${ultra ? 'chevron-forward' : active ? 'chevron-up' : 'chevron-down'}.svg`;
  const bodyLines = ultra ? 2 : active ? 0 : 1;

  return (
    <div className="notification-card" data-testid="notification-card" data-id={String(record.notificationId)}>
      <button
        type="button"
        className="notification-card__behind"
        aria-label={texts.delete}
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => onDelete(record)}
      >
        <span className="notification-card__disc" style={{ background: palette.redTint }}>
          <TintedIcon src={`${ICONS}/trash.svg`} color={palette.red} size={22} />
        </span>
      </button>
      <div
        className={`notification-card__face${springing ? ' notification-card__face--spring' : ''}`}
        style={{ transform: `translateX(${offset}px)`, background: read ? palette.disabledFill : palette.white }}
        onPointerDown={down}
        onPointerMove={moved}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div className="notification-card__row">
          {/* The expand button sits beside the card's own button, not inside it. */}
          <div className="notification-card__main" role="button" tabIndex={0} onClick={tap} onKeyDown={(e) => e.key === 'Enter' && tap()}>
          <span className="notification-card__icon-disc" style={{ background: read ? palette.dangerGreyFocused : palette.paleBlue }}>
            <span
              className="notification-card__icon"
              style={{ backgroundColor: read ? palette.grey : palette.primary, maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
              aria-hidden="true"
            />
          </span>
          <span className="notification-card__text">
            <span className="notification-card__title" style={textStyle(read ? layout.readTitle : layout.unreadTitle)}>
              {title}
            </span>
            <span className="notification-card__when" style={subStyle}>
              <span>{cardDate(record, texts.lang)}</span>
              <span>
                {texts.time} {cardTime(record)} {texts.min}
              </span>
            </span>
            {bodyLines > 0 && (
              <span className="notification-card__body" style={{ ...subStyle, WebkitLineClamp: bodyLines }}>
                {body}
              </span>
            )}
          </span>
          </div>
          <button
            type="button"
            className="notification-card__expand"
            aria-label={texts.expand}
            aria-expanded={ultra ? undefined : active}
            onClick={(event) => {
              event.stopPropagation();
              if (!dragged.current) onExpand(record);
              dragged.current = false;
            }}
          >
            <TintedIcon src={expandIcon} color={palette.primary} size={20} />
          </button>
        </div>
        {!ultra && active && (
          <div className="notification-card__full" style={subStyle}>
            {body}
          </div>
        )}
      </div>
    </div>
  );
}

/** One notification: tap to read or open, swipe left to delete. Re-renders only when its record changes. */
export const NotificationCard = memo(NotificationCardView);
