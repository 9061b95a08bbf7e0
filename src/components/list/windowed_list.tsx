import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMountBudget } from './use_mount_budget';
import './windowed_list.css';

// Rows drawn beyond each edge of the screen, so a quick flick seldom shows a gap.
const OVERSCAN = 4;
// Rows drawn in full per frame while scrolling when the list has stand-ins: a full row costs a
// slow phone a good part of a 50 ms frame, and a fling brings in four or more a frame. Once the
// list stands still, a frame has no scrolling to do and fills in more.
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
   * A light stand-in of the row's size, drawn while scrolling when the frame has no budget left
   * for the full row; it turns into the full row in the next frames. null: the row has none and is
   * always drawn in full. It must hold nothing that takes focus.
   */
  renderPlaceholder?: (item: T) => ReactNode;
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
  renderPlaceholder,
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
  const mount = useMountBudget(
    virtualizer,
    rows,
    renderPlaceholder ? (index) => renderPlaceholder(items[index]) : null,
    MOUNT_BUDGET,
  );

  return (
    <ul
      ref={list}
      role="list"
      className={`windowed-list${className ? ` ${className}` : ''}`}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const placeholder = mount.placeholderOf(row) ?? null;
        return (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-placeholder={placeholder === null ? undefined : ''}
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            aria-busy={placeholder === null ? undefined : true}
            className="windowed-list__row"
            // A stand-in keeps the size the full row is known or guessed to have: rows below stay put.
            style={{
              transform: `translateY(${row.start - offset}px)`,
              height: placeholder === null ? undefined : row.size,
            }}
          >
            {placeholder ?? renderItem(items[row.index])}
          </li>
        );
      })}
    </ul>
  );
}
