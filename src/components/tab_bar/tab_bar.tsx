import { useCallback, useEffect, useRef, useState } from 'react';
import { textStyle } from '../../app_theme';
import { palette } from '../palette';
import './tab_bar.css';

export interface TabBarProps {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs keep their own width and the row scrolls sideways (for more tabs than fit). */
  scrollable?: boolean;
}

type Hidden = 'none' | 'start' | 'end' | 'both';

/** Which ends of a sideways-scrolling row hide tabs, so the row can show that it scrolls. */
function useHiddenEnds(scrollable: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState<Hidden>('none');
  const measure = useCallback(() => {
    const row = ref.current;
    if (!row) return;
    const start = row.scrollLeft > 1;
    const end = row.scrollLeft + row.clientWidth < row.scrollWidth - 1;
    setHidden(start && end ? 'both' : start ? 'start' : end ? 'end' : 'none');
  }, []);
  useEffect(() => {
    const row = ref.current;
    if (!scrollable || !row) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [scrollable, measure]);
  return { ref, hidden, onScroll: scrollable ? measure : undefined };
}

/** Two or more tabs side by side: the chosen one in the primary blue over a 3-pixel bar. */
export function TabBar({ labels, selected, onSelect, scrollable = false }: TabBarProps) {
  const { ref, hidden, onScroll } = useHiddenEnds(scrollable);
  return (
    <div
      ref={ref}
      className={`tab-bar${scrollable ? ' tab-bar--scrollable' : ''}`}
      role="tablist"
      data-hidden={scrollable ? hidden : undefined}
      onScroll={onScroll}
    >
      {labels.map((label, index) => {
        const active = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={active}
            className={`tab-bar__tab${active ? ' tab-bar__tab--active' : ''}`}
            style={textStyle('tabHeader', active ? palette.primary : palette.grey)}
            onClick={(event) => {
              // A tab chosen at the edge comes fully into view, showing its neighbour.
              event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
              onSelect(index);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
