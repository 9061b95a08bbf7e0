import { textStyle } from '../../app_theme';
import '../card/bar_card.css';
import './table.css';

/** One bullet line of a card's list. */
export function buildTextSpan(text: string, key?: number) {
  return (
    <li key={key} className="table-bullet" style={textStyle('textBase')}>
      {'• '}
      {text}
    </li>
  );
}

/** An icon with its text and, below it, a bullet line per list entry. */
export function buildLabel(icon: string, text: string, list: string[] = []) {
  return (
    <div className="table-label">
      <div className="table-label__head">
        <img src={icon} alt="" aria-hidden="true" className="table-label__icon" />
        <p className="line-clamp-1" style={textStyle('labelBase')}>
          {text}
        </p>
      </div>
      {list.length > 0 && <ul className="table-bullets">{list.map((line, i) => buildTextSpan(line, i))}</ul>}
    </div>
  );
}
