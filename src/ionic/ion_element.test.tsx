// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ionElement } from './ion_element';

/**
 * The class field puts `items` on each instance, so React finds a property of that name and
 * assigns the array itself instead of writing an attribute.
 */
class FakePicker extends HTMLElement {
  items: string[] = [];
}

interface PickerProps {
  items?: string[];
  label?: string;
  onIonPick?: (event: CustomEvent<string>) => void;
}

/**
 * The guard is needed because customElements.define throws when a name is registered a second
 * time.
 */
const define = vi.fn(() => {
  if (!customElements.get('fake-picker')) customElements.define('fake-picker', FakePicker);
});
/**
 * Runs while the test module loads, so the element is registered before the first render.
 */
const Picker = ionElement<FakePicker, PickerProps>('fake-picker', define);

describe('ionElement', () => {
  it('defines the element once, when the module that wraps it loads', () => {
    expect(define).toHaveBeenCalledTimes(1);
    expect(customElements.get('fake-picker')).toBe(FakePicker);
  });

  it('sets object props as properties, keeps React events, and listens to custom events with the latest handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const click = vi.fn();
    const ref = { current: null as FakePicker | null };
    const { container, rerender } = render(
      <Picker ref={ref} items={['a', 'b']} label="Pick" className="wide" onIonPick={first} onClick={click} />,
    );
    const el = container.querySelector('fake-picker') as FakePicker;
    expect(ref.current).toBe(el);
    expect(el.items).toEqual(['a', 'b']);
    expect(el.className).toBe('wide');

    // customEventName turns onIonPick into ionPick, the name the listener is added under.
    act(() => void el.dispatchEvent(new CustomEvent('ionPick', { detail: 'a' })));
    // The event name stays the same, so the listener effect does not run again: the listener
    // already attached finds `second` through the handlers ref.
    rerender(<Picker items={['c']} onIonPick={second} onClick={click} />);
    act(() => void el.dispatchEvent(new CustomEvent('ionPick', { detail: 'c' })));
    // onclick exists on HTMLElement.prototype, so onClick is passed through to React and not
    // treated as a custom event.
    act(() => el.click());

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect((second.mock.calls[0][0] as CustomEvent<string>).detail).toBe('c');
    expect(el.items).toEqual(['c']);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('keeps the classes the element gives itself when its className changes', () => {
    const { container, rerender } = render(<Picker className="field" />);
    const el = container.querySelector('fake-picker') as FakePicker;
    el.classList.add('own-state'); // as Ionic marks its mode, fill and state on the host
    // The layout effect's cleanup removes only "field", then the new run adds "field" and
    // "invalid"; own-state is in neither list and stays.
    rerender(<Picker className="field invalid" />);
    expect([...el.classList].sort()).toEqual(['field', 'invalid', 'own-state']);
    rerender(<Picker className="field" />);
    expect([...el.classList].sort()).toEqual(['field', 'own-state']);
  });

  it('stops listening when the handler is gone', () => {
    const handler = vi.fn();
    const { container, rerender } = render(<Picker onIonPick={handler} />);
    const el = container.querySelector('fake-picker') as FakePicker;
    // Without a handler the joined event names become an empty string: the old effect's cleanup
    // removes the listener and the new run adds none.
    rerender(<Picker />);
    act(() => void el.dispatchEvent(new CustomEvent('ionPick')));
    expect(handler).not.toHaveBeenCalled();
  });
});
