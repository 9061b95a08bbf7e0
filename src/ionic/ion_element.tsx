import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

// @ionic/react is one module, so any component taken from it lands in the entry chunk. A screen
// loaded on demand takes its Ionic elements from here instead: each file below defines one
// element from @ionic/core/components and so travels with the chunk that imports it.

type Handler = (event: Event) => void;

export type IonElementProps<E extends HTMLElement, P> = P &
  Omit<HTMLAttributes<E>, keyof P> & { children?: ReactNode; ref?: Ref<E> };

/** Ionic's own events (ionChange, didDismiss…) are not React's: they are listened to directly. */
function customEventName(prop: string): string | null {
  if (!/^on[A-Z]/.test(prop) || prop.toLowerCase() in HTMLElement.prototype) return null;
  return prop[2].toLowerCase() + prop.slice(3);
}

export function ionElement<E extends HTMLElement, P extends object>(tag: string, define: () => void) {
  define();
  const Element = forwardRef<E, Omit<IonElementProps<E, P>, 'ref'>>(function IonElement(props, ref) {
    const node = useRef<E>(null);
    useImperativeHandle(ref, () => node.current as E);
    const handlers = useRef<Record<string, Handler>>({});
    const passed: Record<string, unknown> = {};
    const current: Record<string, Handler> = {};
    for (const [name, value] of Object.entries(props)) {
      const event = customEventName(name);
      if (event) {
        if (typeof value === 'function') current[event] = value as Handler;
      } else passed[name] = value;
    }
    // React writes a custom element's class attribute whole, which drops the classes Ionic gives the
    // element itself (mode, fill, state): the first className goes in with the element, and a
    // change later is applied class by class.
    const className = typeof passed.className === 'string' ? passed.className : '';
    const firstClassName = useRef(passed.className);
    passed.className = firstClassName.current;
    useLayoutEffect(() => {
      const names = className.split(/\s+/).filter(Boolean);
      const el = node.current;
      if (!el || names.length === 0) return;
      el.classList.add(...names);
      return () => el.classList.remove(...names);
    }, [className]);
    handlers.current = current;
    const events = Object.keys(current).sort().join(' ');
    useEffect(() => {
      const el = node.current;
      if (!el || !events) return;
      const names = events.split(' ');
      const listener = (event: Event) => handlers.current[event.type]?.(event);
      names.forEach((name) => el.addEventListener(name, listener));
      return () => names.forEach((name) => el.removeEventListener(name, listener));
    }, [events]);
    return createElement(tag, { ...passed, ref: node });
  });
  Element.displayName = tag;
  return Element;
}
