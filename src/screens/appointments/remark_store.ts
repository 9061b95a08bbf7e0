/** The remark typed in the cancel dialog; the dialog's body re-renders from it, not from the card list. */
export interface RemarkState {
  text: string;
  error: string;
}

export interface RemarkStore {
  get: () => RemarkState;
  set: (next: RemarkState) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createRemarkStore(): RemarkStore {
  let state: RemarkState = { text: '', error: '' };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
