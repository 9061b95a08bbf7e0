import type { ReactNode } from 'react';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { closeTopDialog, openDialog, type CustomBox, type DialogOptions } from './dialog_store';

export type { DialogOptions };
export { closeTopDialog };

/**
 * Opens the one dialog of the app over the current screen. Completes when the dialog has closed,
 * by one of its buttons or by a tap outside it (which runs nothing). Needs `DialogSlot` mounted.
 */
export function showCustomDialog(
  title: string,
  content: ReactNode,
  status: DialogStatus,
  size: DialogSize.custom,
  onConfirm: () => void,
  options: DialogOptions & CustomBox,
): Promise<void>;
export function showCustomDialog(
  title: string,
  content: ReactNode,
  status: DialogStatus,
  size: DialogSize.small | DialogSize.medium,
  onConfirm: () => void,
  options?: DialogOptions,
): Promise<void>;
export function showCustomDialog(
  title: string,
  content: ReactNode,
  status: DialogStatus,
  size: DialogSize,
  onConfirm: () => void,
  options: DialogOptions & Partial<CustomBox> = {},
): Promise<void> {
  return openDialog({ title, content, status, size, onConfirm, options });
}
