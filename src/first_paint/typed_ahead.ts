// The page paints a static login before the app's script has arrived (see build/first_paint.ts);
// a patient may already be typing into it when the app replaces it with its own.

export interface TypedAhead {
  idCard: string;
  focused: boolean;
}

const NOTHING: TypedAhead = { idCard: '', focused: false };
let held: TypedAhead = NOTHING;

/** Reads the static login's ID field; called in the same task as the render that replaces it. */
export function holdTypedAhead(root: ParentNode): void {
  const input = root.querySelector<HTMLInputElement>('input.field-frame__control');
  held = input ? { idCard: input.value, focused: document.activeElement === input } : NOTHING;
}

/** What was typed before the app ran, once: a later login (after a logout) starts empty. */
export function takeTypedAhead(): TypedAhead {
  const taken = held;
  held = NOTHING;
  return taken;
}
