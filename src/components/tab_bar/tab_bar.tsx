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

/** Two or more tabs side by side: the chosen one in the primary blue over a 3-pixel bar. */
export function TabBar({ labels, selected, onSelect, scrollable = false }: TabBarProps) {
  return (
    <div className={`tab-bar${scrollable ? ' tab-bar--scrollable' : ''}`} role="tablist">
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
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
