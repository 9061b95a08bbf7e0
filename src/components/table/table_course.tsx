/*
 * Renders a course's items as a two-column table, the item's name beside its used and bought
 * units, under headings that the caller supplies.
 */
import { textStyle } from '../../app_theme';
import { listOf, textOf, usedOfBought, type Rec } from '../../utils/treatment';
import './table.css';

/** What a course contains: each item with the units used out of those bought. */
export function TableCourse({ items, headings }: { items: Rec[]; headings: [string, string] }) {
  // An item without a name still gets its row, with a dash in the first column, so its units stay
  // visible.
  return (
    <div className="table-course">
      <table>
        <thead>
          <tr>
            <th style={{ ...textStyle('textHeader'), textAlign: 'left' }}>{headings[0]}</th>
            <th style={textStyle('textHeader')}>{headings[1]}</th>
          </tr>
        </thead>
        <tbody>
          {listOf(items).map((item, i) => (
            <tr key={i}>
              <td style={textStyle('textBase')}>{textOf(item.itemName) ?? '-'}</td>
              <td style={textStyle('textBase')}>{usedOfBought(item)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
