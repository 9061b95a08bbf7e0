/*
 * Opens dialogs through showCustomDialog and drives them with the store's own press and close
 * functions, without rendering a component. The store's list is module state that no test resets,
 * so dialogs left open by one test are still there in the next. Each test therefore follows its
 * own dialogs by id and never checks the length of the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogSize, DialogStatus } from '../../constants/enum';
import { closeTopDialog, dialogGone, openDialogs, pressCancel, pressConfirm, type DialogRequest } from './dialog_store';
import { showCustomDialog, type DialogOptions } from './modal_alert';

function open(options: DialogOptions = {}) {
  const onConfirm = vi.fn();
  const closed = vi.fn();
  void showCustomDialog('Title', 'Body', DialogStatus.warning, DialogSize.small, onConfirm, options).then(
    closed,
  );
  // openDialog publishes before showCustomDialog returns and appends at the end, so the last entry
  // is the dialog just opened. This object is a snapshot: closing replaces the entry with a copy,
  // and request.open stays true. That is why isOpen looks the id up afresh, with false for an
  // entry already dropped.
  const request = openDialogs().at(-1) as DialogRequest;
  const isOpen = () => openDialogs().find((d) => d.id === request.id)?.open ?? false;
  return { request, onConfirm, closed, isOpen };
}

describe('showCustomDialog buttons', () => {
  it.each([
    // options, button, confirm action runs, close action runs, still open
    [{}, 'cancel', 0, 1, false],
    [{ showConfirmButton: false }, 'cancel', 1, 1, false],
    [{}, 'confirm', 1, 0, false],
    [{ confirmButton: false }, 'confirm', 1, 0, true],
  ] as const)(
    '%j: %s runs the action %i×, the close action %i×, open afterwards: %s',
    (options, button, confirms, closes, stillOpen) => {
      const handleCloseAction = vi.fn();
      const { request, onConfirm, isOpen } = open({ ...options, handleCloseAction });
      (button === 'cancel' ? pressCancel : pressConfirm)(request);
      expect(onConfirm).toHaveBeenCalledTimes(confirms);
      expect(handleCloseAction).toHaveBeenCalledTimes(closes);
      expect(isOpen()).toBe(stillOpen);
    },
  );

  it('with confirmButton false, confirm pressed twice runs the action twice and stays open', () => {
    const { request, onConfirm, isOpen } = open({ confirmButton: false });
    pressConfirm(request);
    pressConfirm(request);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
  });

  // The first press marks the dialog closed before it runs the action, so the later presses stop
  // at the store's open check.
  it('ignores presses once it is closing (a double tap runs the action once)', () => {
    const { request, onConfirm } = open({ showConfirmButton: false });
    pressCancel(request);
    pressCancel(request);
    pressConfirm(request);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('completes its promise only once it has gone, whatever closed it', async () => {
    const { request, closed, onConfirm } = open();
    // One microtask turn is enough for the handler to run had the promise already been resolved.
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    dialogGone(request.id); // a tap outside: nothing runs
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openDialogs().find((d) => d.id === request.id)?.open).toBe(false);
    open();
    expect(openDialogs().some((d) => d.id === request.id)).toBe(false); // dropped when the next one opens
  });
});

describe('closeTopDialog', () => {
  it('closes only the dialog opened last that is still open', () => {
    const below = open();
    const above = open();
    closeTopDialog();
    expect([below.isOpen(), above.isOpen()]).toEqual([true, false]);
    // The upper dialog is closed but not gone, so it is still last in the list and has to be
    // skipped.
    closeTopDialog();
    expect(below.isOpen()).toBe(false);
  });
});
