/*
 * Draws the bottom bar from a list of tabs it is given and reports which one was tapped. The
 * highlight is not React state: it is the isSelected flag on the list's own entries, which a tap
 * rewrites before telling the owner. The owner must then render again, or the bar keeps its old
 * look. Padding, cell height and label style follow the screen's width.
 */
import { useTranslation } from 'react-i18next';
import { textStyle, type TextStyleName } from '../../app_theme';
import { useKeyProvider } from '../../provider/providers';
import { byWidth, useScreenSize } from '../../responsive';
import type { TabIconData } from './tab_lists';
import './button_navication.css';

interface ButtonNavicationProps {
  package: string;
  list: TabIconData[];
  /**
   * Gets the place in the list, not the tab's index: in the premium list the notification tab has
   * index 3 but stands at place 2.
   */
  onTap: (position: number) => void;
  badgeCount: number;
}

/** Side padding of the bar on tablets. */
export function barPadding(width: number): number {
  // The wider limit is tested first: 695 fails it and gets 194.9, while 800 stops here with 140.
  if (width >= 700) return 140;
  if (width >= 690) return 194.9;
  return 0;
}

/**
 * Keeps the badge to three characters: 99 stays "99", 100 becomes "99+".
 */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** Marks the tapped tab selected and every other tab of the list not. */
export function setRemoveAllSelection(list: TabIconData[], tab: TabIconData): void {
  // Compares by index, so indexes must be unique within a list, or two tabs would light up
  // together.
  for (const t of list) t.isSelected = t.index === tab.index;
}

export function ButtonNavication({ package: tier, list, onTap, badgeCount }: ButtonNavicationProps) {
  const { width } = useScreenSize();
  const { updateFrom, clearFrom } = useKeyProvider();
  const padding = barPadding(width);
  return (
    <nav
      className="bottom-bar"
      style={{
        paddingLeft: padding,
        paddingRight: padding,
        ['--cell-height' as string]: `${width <= 375 ? 76 : 94}px`,
      }}
    >
      {list.map((tab, position) => (
        <TabIcons
          key={tab.key}
          tab={tab}
          badgeCount={badgeCount}
          package={tier}
          onTap={() => {
            if (tab.index === 1) updateFrom();
            else clearFrom();
            setRemoveAllSelection(list, tab);
            onTap(position);
          }}
        />
      ))}
    </nav>
  );
}

interface TabIconsProps {
  tab: TabIconData;
  onTap: () => void;
  badgeCount: number;
  package: string;
}

function TabIcons({ tab, onTap, badgeCount, package: tier }: TabIconsProps) {
  const { t } = useTranslation();
  const { widthClass } = useScreenSize();
  const size = byWidth(widthClass, { small: 'Small', medium: 'Medium', large: 'Large' } as const);
  // Builds a name such as "tabPrimarySmall". The cast turns off the compiler's check, so the style
  // table must hold both prefixes in all three sizes.
  const label = textStyle(`${tab.isSelected ? 'tabPrimary' : 'tabPlacehoder'}${size}` as TextStyleName);
  const icon = tab.isSelected ? tab.selectedImagePath : tab.imagePath;
  // The premium list has no tab with index 2, so only the full list can have a raised centre
  // button.
  const centre = tier === 'ULTRA' && tab.index === 2;
  const showBadge = tab.index === 3 && badgeCount !== 0;
  return (
    <button
      type="button"
      className={`bottom-bar__cell${centre ? ' bottom-bar__cell--centre' : ''}`}
      aria-current={tab.isSelected ? 'page' : undefined}
      onClick={onTap}
      data-tab={tab.key}
    >
      {/* The label comes first so that the name read out starts with it ("Notifications 30"); it is drawn under the icon. */}
      <span className="bottom-bar__label" style={label}>
        {t(tab.title)}
      </span>
      <span className={`bottom-bar__icon${showBadge && badgeCount >= 100 ? ' bottom-bar__icon--wide' : ''}`}>
        <img src={icon} alt="" />
        {showBadge && (
          <span className="bottom-bar__badge" data-testid="tab-badge">
            {badgeText(badgeCount)}
          </span>
        )}
      </span>
    </button>
  );
}
