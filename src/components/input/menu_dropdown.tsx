import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTheme, rem, textStyle, type TextStyleName } from '../../app_theme';
import { trText, type TranslationKey } from '../../i18n';
import { registerOverlay } from '../../navigation/navigator';
import { IonSelect, IonSelectOption } from '../../ionic/ion_select';
import { byWidth, useScreenSize } from '../../responsive';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import { borderVars, FieldLabel } from './field_label';
import './field.css';
import './menu_dropdown.css';

/** A choice that may be greyed out: "label" is its value and its text. */
export interface DropdownRecord {
  label: string;
  status: boolean;
}

export interface MenuDropdownProps {
  onChange: (value: string) => void;
  labelKey: TranslationKey;
  /** Appended to the text of record items. */
  suffix?: string;
  initialValue: string;
  /** A value the parent sets (after a reload, say); shown without calling `onChange`. */
  currentValue?: string | null;
  icon?: string;
  required: boolean;
  items?: string[];
  /** Win over `items` when both are given. */
  recordItems?: DropdownRecord[];
}

interface Option {
  value: string;
  text: string;
  enabled: boolean;
}

function dropdownOptions(
  items: string[] | undefined,
  records: DropdownRecord[] | undefined,
  suffix?: string,
): Option[] {
  if (records)
    return records.map((r) => ({ value: r.label, text: `${r.label} ${suffix ?? ''}`, enabled: r.status }));
  return (items ?? []).map((text) => ({ value: text, text, enabled: true }));
}

function popoverVars(itemStyle: TextStyleName): string {
  const { fontSize, fontWeight, color } = AppTheme[itemStyle];
  return [
    `--menu-font-size: ${rem(fontSize)}`,
    `--menu-font-weight: ${fontWeight}`,
    `--menu-color: ${color}`,
    `--menu-selected: ${palette.lightBlue}`,
    `--menu-off: ${palette.unselectable}`,
    `scrollbar-color: ${palette.primary} rgb(128 128 128 / 30%)`,
  ].join('; ');
}

const POPOVER_CLASS = 'menu-dropdown-popover';
let watching = false;

/** Ionic opens a drop-down's list itself: back closes it like any overlay, not the page below. */
function watchDropdownLists(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target as HTMLIonPopoverElement;
    if (!popover.classList.contains(POPOVER_CLASS)) return;
    const closed = registerOverlay(() => void popover.dismiss());
    popover.addEventListener('ionPopoverDidDismiss', closed, { once: true });
  });
}

export function MenuDropdown(props: MenuDropdownProps) {
  useEffect(watchDropdownLists, []);
  const { onChange, labelKey, suffix, initialValue, currentValue, icon, required, items, recordItems } =
    props;
  const { t } = useTranslation();
  const { widthClass } = useScreenSize();
  const [selected, setSelected] = useState(initialValue);
  const [lastCurrent, setLastCurrent] = useState(currentValue);

  // A new value from the parent replaces the choice, during render and without a call back.
  if (currentValue !== lastCurrent) {
    setLastCurrent(currentValue);
    if (currentValue != null && currentValue !== selected) setSelected(currentValue);
  }

  const options = dropdownOptions(items, recordItems, suffix);
  const chosen = options.find((o) => o.value === selected);
  const shown = selected === '' ? '' : recordItems && chosen ? chosen.text : trText(selected);
  const itemStyle = byWidth<TextStyleName>(widthClass, {
    small: 'textDropdownSmall',
    medium: 'textDropdownMedium',
    large: 'textDropdownLarge',
  });
  const style: StyleWithVars = {
    ...textStyle('textBody'),
    ...borderVars(false),
    marginTop: 16,
  };

  return (
    <IonSelect
      className="outlined-field menu-dropdown"
      fill="outline"
      labelPlacement="floating"
      interface="popover"
      interfaceOptions={{
        size: 'cover',
        cssClass: POPOVER_CLASS,
        htmlAttributes: { style: popoverVars(itemStyle) },
      }}
      value={selected}
      aria-label={t(labelKey)}
      selectedText={shown}
      toggleIcon={icon}
      style={style}
      onIonChange={(event: Event) => {
        const value: unknown = (event as CustomEvent<{ value: unknown }>).detail.value;
        if (typeof value !== 'string') return;
        setSelected(value);
        onChange(value);
      }}
    >
      <FieldLabel
        text={t(labelKey)}
        // Ionic floats a label at 3/4 of its size: 16 at rest floats at the style's 12. Its box clips:
        // the taller line keeps Thai marks inside it.
        style={{ ...textStyle('textBasePlacehoder'), fontSize: 16, lineHeight: 1.5 }}
        marker={required ? { color: palette.errorText, fontWeight: 700 } : undefined}
      />
      {options.map((o) => (
        <IonSelectOption
          key={o.value}
          value={o.value}
          disabled={!o.enabled}
          className={o.enabled ? undefined : 'menu-dropdown__off'}
        >
          {o.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
