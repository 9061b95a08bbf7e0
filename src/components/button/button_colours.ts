/*
 * Chooses the set of colours a button is painted with. Two tables, one per variant, hold a set for
 * each button type, and a separate set stands for a button that has no action. MainButton asks for
 * a set on each render and copies its values into Ionic's CSS variables.
 */
import { Type } from '../../constants/enum';
import { palette } from '../palette';

export type Variant = 'contained' | 'outlined';

export interface ButtonColours {
  background: string;
  label: string;
  border: string;
  /** Overlay painted over the background while the button has keyboard focus. */
  focused: string;
  /**
   * From 0 (the overlay is invisible) to 1 (it hides the background). MainButton uses the same
   * overlay and opacity for hover as for focus.
   */
  focusedOpacity: number;
}

/**
 * Keyed by the whole Type enum, so a new member does not compile until both this table and
 * OUTLINED have an entry for it.
 */
const CONTAINED: Record<Type, ButtonColours> = {
  [Type.success]: {
    background: palette.primary,
    label: palette.white,
    border: palette.primary,
    focused: palette.paleBlue,
    focusedOpacity: 0.24,
  },
  [Type.danger]: {
    background: palette.dangerGrey,
    label: palette.white,
    border: palette.dangerGrey,
    focused: palette.dangerGreyFocused,
    focusedOpacity: 1,
  },
  [Type.error]: {
    background: palette.red,
    label: palette.white,
    border: palette.red,
    focused: palette.redTint,
    focusedOpacity: 0.24,
  },
  [Type.disabled]: {
    background: palette.disabledDark,
    label: palette.disabledFill,
    border: palette.disabledDark,
    focused: palette.disabledDark,
    focusedOpacity: 0,
  },
};

const OUTLINED: Record<Type, ButtonColours> = {
  [Type.success]: {
    background: palette.white,
    label: palette.primary,
    border: palette.primary,
    focused: palette.primary,
    focusedOpacity: 0.1,
  },
  [Type.danger]: {
    background: palette.white,
    label: palette.disabledDark,
    border: palette.disabledDark,
    focused: palette.disabledDark,
    focusedOpacity: 0.1,
  },
  [Type.error]: {
    background: palette.white,
    label: palette.red,
    border: palette.red,
    focused: palette.red,
    focusedOpacity: 0.1,
  },
  [Type.disabled]: {
    background: palette.disabledFill,
    label: palette.grey,
    border: 'transparent',
    focused: palette.grey,
    focusedOpacity: 0.1,
  },
};

/** A button without an action: light fill, dark grey label and icon. */
const INACTIVE: ButtonColours = {
  background: palette.disabledFill,
  label: palette.disabledDark,
  border: palette.disabledFill,
  focused: palette.disabledDark,
  focusedOpacity: 0.1,
};

/**
 * The result is a shared table object, so read from it and do not modify it. MainButton passes
 * hasAction as false when it has no handler or is marked unavailable; being busy does not count,
 * which is how a busy button keeps its colours.
 */
export function buttonColours(type: Type, variant: Variant, hasAction: boolean): ButtonColours {
  // Tested first, so type and variant no longer matter: a contained error button without an action
  // is light grey, not red.
  if (!hasAction) return INACTIVE;
  return (variant === 'contained' ? CONTAINED : OUTLINED)[type];
}
