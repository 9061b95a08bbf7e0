import { IonIcon } from '../../ionic/ion_icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** The tappable right part of a card's first row: its texts, then the arrow that opens or closes the card. */
export function ExpandToggle({
  expanded,
  onToggle,
  children,
}: {
  expanded: boolean;
  onToggle: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="bar-card__toggle"
      aria-expanded={expanded}
      aria-label={t('text.details')}
      onClick={onToggle}
    >
      {children}
      <IonIcon icon={expanded ? chevronUp : chevronDown} className="bar-card__arrow" aria-hidden="true" />
    </button>
  );
}
