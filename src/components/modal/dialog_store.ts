import type { ReactNode } from 'react';
import { DialogSize, DialogStatus } from '../../constants/enum';

export interface DialogOptions {
  /** The content scrolls when true; it never scrolls when false. */
  canScroll?: boolean;
  /** When false, confirm runs its action and the dialog stays open. */
  confirmButton?: boolean;
  /** Runs after the cancel button has closed the dialog. */
  handleCloseAction?: () => void;
  nameCancelBtn?: string;
  nameConfirmBtn?: string;
  /** Moves the button row down (px; negative moves it up). */
  offset?: number;
  showConfirmButton?: boolean;
  /** Why confirm cannot be pressed now (its content is not ready, say): it is disabled and this is its description. */
  confirmUnavailable?: string;
  showIcon?: boolean;
}

export interface CustomBox {
  width: number;
  height: number;
}

export interface DialogRequest {
  readonly id: number;
  readonly title: string;
  readonly content: ReactNode;
  readonly status: DialogStatus;
  readonly size: DialogSize;
  readonly onConfirm: () => void;
  readonly options: DialogOptions & Partial<CustomBox>;
  /** False from the moment a button or a tap outside closes it. */
  readonly open: boolean;
  /** Closed and off the screen; its element is dropped when the next dialog opens. */
  readonly gone: boolean;
}

let dialogs: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const finishers = new Map<number, () => void>();

function publish(next: readonly DialogRequest[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const openDialogs = (): readonly DialogRequest[] => dialogs;

export function openDialog(request: Omit<DialogRequest, 'id' | 'open' | 'gone'>): Promise<void> {
  const id = nextId++;
  return new Promise<void>((resolve) => {
    finishers.set(id, resolve);
    publish([...dialogs.filter((d) => !d.gone), { ...request, id, open: true, gone: false }]);
  });
}

const isOpen = (id: number) => dialogs.some((d) => d.id === id && d.open);

/** Starts closing; the promise of the dialog completes once it has gone (`dialogGone`). */
export function closeDialog(id: number): void {
  if (!isOpen(id)) return;
  publish(dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)));
}

// Ionic still holds the element while it reports the dismissal (a tap outside): removing it from
// React then would tear it out from under Ionic, so it stays, closed, until the next dialog opens.
export function dialogGone(id: number): void {
  publish(dialogs.map((d) => (d.id === id ? { ...d, open: false, gone: true } : d)));
  finishers.get(id)?.();
  finishers.delete(id);
}

/** Changes an open dialog's box or options from inside it (its content has found its size). */
export function updateDialog(id: number, change: DialogOptions & Partial<CustomBox>): void {
  if (!isOpen(id)) return;
  publish(dialogs.map((d) => (d.id === id ? { ...d, options: { ...d.options, ...change } } : d)));
}

export function pressCancel(request: DialogRequest): void {
  if (!isOpen(request.id)) return;
  closeDialog(request.id);
  request.options.handleCloseAction?.();
  // A dialog without a confirm button runs its action from its only button.
  if (request.options.showConfirmButton === false) request.onConfirm();
}

export function pressConfirm(request: DialogRequest): void {
  if (!isOpen(request.id) || request.options.confirmUnavailable !== undefined) return;
  if (request.options.confirmButton !== false) closeDialog(request.id);
  request.onConfirm();
}

/** Closes the dialog opened last that is still open (a flow that finishes from inside its dialog). */
export function closeTopDialog(): void {
  const top = [...dialogs].reverse().find((d) => d.open);
  if (top) closeDialog(top.id);
}
