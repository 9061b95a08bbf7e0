/*
 * Draws one button per branch and keeps the highlighted id in its own state. A tap moves the
 * highlight and reports the branch through onSelect; confirming and storing are left to the
 * caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { palette } from '../../components/palette';
import { trText } from '../../i18n';
import { branchNameIn } from '../../utils/branch';
import type { SelectedBranch } from './clinic_choice';

interface BranchListProps {
  branches: Record<string, unknown>[];
  initial: SelectedBranch;
  onSelect: (branch: SelectedBranch) => void;
}

/** The branch rows of the branch dialog; the tapped row becomes the selected branch. */
export function BranchList({ branches, initial, onSelect }: BranchListProps) {
  const { i18n } = useTranslation();
  // Only the first render reads initial; a later change of that prop does not move the highlight.
  const [selectedId, setSelectedId] = useState(initial.branchId);
  return (
    <div
      className="branch-list"
      role="listbox"
      aria-label={i18n.t('labelSelectBranch')}
      style={{ overflowY: branches.length > 4 ? 'scroll' : 'hidden' }}
    >
      {branches.map((branch) => {
        // Converted so that an id arriving as the text "7" still equals a selected 7.
        const id = Number(branch.branchId);
        const chosen = id === selectedId;
        // The name in the current language is both shown and reported by onSelect; a missing one
        // becomes an empty string.
        const name = branchNameIn(branch, i18n.language) ?? '';
        return (
          <button
            key={id}
            type="button"
            role="option"
            aria-selected={chosen}
            className="branch-list__row"
            style={{
              background: chosen ? palette.lightBlue : 'transparent',
              ...textStyle(
                chosen ? 'headerNameClinic' : 'nameVelmora',
                chosen ? palette.primary : palette.text,
              ),
            }}
            onClick={() => {
              // Repaints the rows here, while onSelect tells the dialog's owner.
              setSelectedId(id);
              onSelect({ branchId: id, branchName: name });
            }}
          >
            {trText(name)}
          </button>
        );
      })}
    </div>
  );
}
