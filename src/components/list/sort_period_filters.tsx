/*
 * Places two drop-downs side by side, one for sort order and one for period, and hands each choice
 * to the caller as the chosen item's string.
 */
import { getBackByList, getSortByList, SortBy } from '../../constants/enum';
import { MenuDropdown } from '../input/menu_dropdown';
import './sort_period_filters.css';

export interface SortPeriodFiltersProps {
  sortType: SortBy;
  onSort: (label: string) => void;
  onPeriod: (label: string) => void;
}

/** The sort order and look-back period of a history or document list, side by side. */
export function SortPeriodFilters({ sortType, onSort, onPeriod }: SortPeriodFiltersProps) {
  // Used as an initial value only: a later change of sortType does not move the drop-down's
  // choice.
  const sortShown = sortType === SortBy.DESC ? 'filter.sortBy.newToOld' : 'filter.sortBy.oldToNew';
  return (
    <div className="sort-period-filters">
      <MenuDropdown
        labelKey="label.sortBy"
        initialValue={sortShown}
        required={false}
        items={getSortByList()}
        onChange={onSort}
      />
      <MenuDropdown
        labelKey="label.specifyTime"
        initialValue="filter.filterBy.3months"
        required={false}
        items={getBackByList()}
        onChange={onPeriod}
      />
    </div>
  );
}
