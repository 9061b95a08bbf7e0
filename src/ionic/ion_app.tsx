import { initialize, type IonicConfig, type JSX } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactElement,
  type ReactPortal,
} from 'react';
import { createPortal } from 'react-dom';
import { afterPaint } from '../utils/idle';
import { ionElement } from './ion_element';

// The frame every screen stands in: app, page stack, page and content, without @ionic/react
// (one module that would bring every Ionic component into the first screen's code).

export function setupIonic(config: IonicConfig): void {
  // The custom-elements build has no hydration step to wait for.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = ionElement<HTMLIonAppElement, JSX.IonApp>('ion-app', defineApp);
export const IonContent = ionElement<HTMLIonContentElement, JSX.IonContent>('ion-content', defineContent);

/** A page of the stack: Ionic animates and hides elements of this class. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});

type PageRender = (props: unknown) => ReactElement;
interface NavDelegate {
  attachViewToDom(parent: HTMLElement, component: PageRender, props?: unknown, classes?: string[]): Promise<HTMLElement>;
  removeViewFromDom(parent: HTMLElement, view: HTMLElement): Promise<void>;
}

interface IonNavProps {
  root: PageRender;
  animated?: boolean;
  /** The nav has started: its methods (push, pop, setRoot) may be called from now on. */
  onStarted?: (nav: HTMLIonNavElement) => void;
}

/**
 * The page stack. Ionic's nav asks its delegate to put each page into the DOM; the page is a
 * function giving a React element, rendered through a portal so it keeps the app's React context.
 * The root page is rendered with the stack itself rather than once the nav has started, so the
 * first screen comes in the first paint; the nav then takes that page as its first view. The nav
 * element itself is defined only after that paint: until then it is a plain box (app.css), and
 * its start (a third of the first screen's work) does not hold the first screen back.
 */
export const IonNav = forwardRef<HTMLIonNavElement, IonNavProps>(function IonNav(
  { root, animated, onStarted },
  ref,
) {
  const nav = useRef<HTMLIonNavElement>(null);
  useImperativeHandle(ref, () => nav.current as HTMLIonNavElement);
  const [first] = useState(() => {
    const holder = document.createElement('div');
    holder.className = 'ion-page';
    return { holder, portal: createPortal(root(undefined), holder, 'page-root'), claimed: false };
  });
  const [views, setViews] = useState<ReactPortal[]>([first.portal]);
  useLayoutEffect(() => {
    if (!first.claimed) nav.current?.appendChild(first.holder);
  }, [first]);
  const delegate = useMemo<NavDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>([[first.holder, first.portal]]);
    let next = 0;
    return {
      attachViewToDom(parent, component, props, classes) {
        if (component === root && !first.claimed) {
          // Already on screen: hiding it for the nav's first transition would only make it blink.
          first.claimed = true;
          if (first.holder.parentElement !== parent) parent.appendChild(first.holder);
          return Promise.resolve(first.holder);
        }
        const holder = document.createElement('div');
        if (classes) holder.classList.add(...classes);
        parent.appendChild(holder);
        const portal = createPortal(component(props), holder, `page-${next++}`);
        portals.set(holder, portal);
        setViews((shown) => [...shown, portal]);
        return Promise.resolve(holder);
      },
      removeViewFromDom(_parent, view) {
        const portal = portals.get(view);
        if (portal) setViews((shown) => shown.filter((p) => p !== portal));
        view.remove();
        return Promise.resolve();
      },
    };
  }, [first, root]);
  const started = useRef(onStarted);
  started.current = onStarted;
  useEffect(
    () =>
      afterPaint(() => {
        const element = nav.current;
        if (!element) return;
        defineNav();
        // Its first change is taking the root page: only then do its methods act in order.
        element.addEventListener('ionNavDidChange', () => started.current?.(element), { once: true });
        // Set once defined, before the nav's first render reads them (on the next frame).
        Object.assign(element, { delegate, root, animated });
      }),
    [delegate, root, animated],
  );
  return createElement('ion-nav', { ref: nav }, views);
});
