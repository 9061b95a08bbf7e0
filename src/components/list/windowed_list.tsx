import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMountBudget } from './use_mount_budget';
import { type StyleWithVars } from '../css_vars';
import './windowed_list.css';

// Rows drawn beyond each edge of the screen, so a quick flick seldom shows a gap.
const OVERSCAN = 4;
// Rows drawn per frame while scrolling when rows may wait: a row costs a slow phone a good part of
// a 50 ms frame, and a fling brings in four or more a frame. Once the list stands still, a frame
// has no scrolling to do and draws more.
const MOUNT_BUDGET = { scrolling: 1, still: 3 };

/** The scrolling element of the ion-content around the element: pages scroll in there, not in the window. */
function useContentScroller(inside: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = inside.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [inside]);
  return scroller;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** A row's usual height in pixels before any is drawn; each row is measured once drawn, so rows may differ. */
  estimateSize: number;
  className?: string;
  /**
   * Rows that a fling brings in faster than frames can draw them wait until it slows, and the list
   * is busy (class windowed-list--holding) meanwhile: the screen draws the rows' bare look as the
   * list's background, in steps of --windowed-list-row.
   */
  waitsInFlings?: boolean;
}

/**
 * A long list inside an ion-content that draws only the rows on or near the screen. The rows stay
 * list items in their order; each tells its position and how many rows are loaded.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  className,
  waitsInFlings = false,
}: WindowedListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = useContentScroller(list);
  // Where the list starts inside the scrolled content: headers and tabs may sit above it.
  const [offset, setOffset] = useState(0);
  // The last size each drawn row had: a page hidden under another measures its rows as 0 tall.
  const sizes = useRef(new WeakMap<Element, number>());
  // Rows not drawn yet are guessed at the first drawn row's size: most rows are alike, and a right
  // guess spares a new layout of the whole list each time a row is drawn.
  const guess = useRef<number | null>(null);
  // Kept while the items are: a new key function makes the virtualiser lay out every row again.
  const keyAt = useCallback((index: number) => itemKey(items[index]), [itemKey, items]);
  // The virtualiser hands out fresh positions on every render; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => guess.current ?? estimateSize,
    getItemKey: keyAt,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) {
        sizes.current.set(element, size);
        guess.current ??= size;
      }
      return size > 0 ? size : (sizes.current.get(element) ?? estimateSize);
    },
    overscan: OVERSCAN,
    scrollMargin: offset,
    // Before the scroller is known, the first screenful is drawn as if the list filled the window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  useEffect(() => {
    const element = list.current;
    const content = element?.closest('ion-content');
    if (!element || !content || !scroller) return;
    const measure = () => {
      // A page hidden under another has no layout to measure.
      if (scroller.clientHeight === 0) return;
      const at =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((before) => (Math.abs(at - before) >= 1 ? at : before));
    };
    // Whatever above the list grows or shrinks, one of the content's children changes size with it.
    const observer = new ResizeObserver(measure);
    for (const child of content.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);

  const rows = virtualizer.getVirtualItems();
  const mount = useMountBudget(virtualizer, rows, waitsInFlings, MOUNT_BUDGET);

  return (
    <ul
      ref={list}
      role="list"
      aria-busy={mount.holding || undefined}
      className={`windowed-list${mount.holding ? ' windowed-list--holding' : ''}${className ? ` ${className}` : ''}`}
      style={
        {
          height: virtualizer.getTotalSize(),
          '--windowed-list-row': `${guess.current ?? estimateSize}px`,
        } as StyleWithVars
      }
    >
      {rows.map((row) =>
        mount.drawn(row) ? (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            className="windowed-list__row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {renderItem(items[row.index])}
          </li>
        ) : null,
      )}
    </ul>
  );
}
