import type { OverlayEventDetail } from '@ionic/core/components';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../utils/log';

// Ionic's inline overlays from @ionic/react would put the overlay's code in the entry. These are
// presented through Ionic's controller instead, whose module loads on the first open; React renders
// the overlay's content into an element of ours that the controller places in the overlay.

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
}

export interface OverlayController<O> {
  create(
    options: O & { component: HTMLElement; cssClass?: string; htmlAttributes?: Record<string, string> },
  ): Promise<OverlayElement>;
}

export interface OverlayProps {
  isOpen: boolean;
  /** After the overlay closed, however that happened (backdrop, swipe, back, isOpen false). */
  onDidDismiss?: (detail: OverlayEventDetail) => void;
  className?: string;
  /** Applied to the overlay element; custom properties (--width…) included. */
  style?: CSSProperties;
  'aria-label'?: string;
  children?: ReactNode;
}

function applyStyle(el: HTMLElement, style: CSSProperties | undefined): void {
  for (const [name, value] of Object.entries(style ?? {})) {
    if (value === undefined || value === null) continue;
    if (name.startsWith('--')) el.style.setProperty(name, String(value));
    else
      el.style.setProperty(
        name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        String(value),
      );
  }
}

/**
 * A React component for one kind of Ionic overlay. `load` imports the module that defines the
 * element and gives its controller; `options` are the controller options taken from the props.
 */
export function overlayComponent<P extends object, O>(
  name: string,
  load: () => Promise<OverlayController<O>>,
  options: (props: P) => O,
) {
  function Overlay(props: OverlayProps & P) {
    const { isOpen, onDidDismiss, style, children } = props;
    const [host] = useState(() => document.createElement('div'));
    // The content is first rendered on the first open, so a closed overlay costs nothing.
    const [used, setUsed] = useState(isOpen);
    if (isOpen && !used) setUsed(true);
    const latest = useRef({ props, onDidDismiss });
    useEffect(() => {
      latest.current = { props, onDidDismiss };
    });

    useEffect(() => {
      if (!isOpen) return;
      let overlay: OverlayElement | null = null;
      let closed = false;
      void (async () => {
        const controller = await load();
        // Closed again before it could be shown: it never appears, but the owner still hears of it.
        if (closed) {
          latest.current.onDidDismiss?.({ role: 'cancel' });
          return;
        }
        const { props: current } = latest.current;
        overlay = await controller.create({
          // An option left out keeps Ionic's default: undefined would override it.
          ...(Object.fromEntries(
            Object.entries(options(current) as object).filter(([, value]) => value !== undefined),
          ) as O),
          component: host,
          cssClass: current.className,
          htmlAttributes: current['aria-label'] ? { 'aria-label': current['aria-label'] } : undefined,
        });
        applyStyle(overlay, current.style);
        const shown = overlay;
        void shown.onDidDismiss().then((detail) => {
          if (overlay === shown) overlay = null;
          latest.current.onDidDismiss?.(detail);
        });
        if (closed) {
          shown.remove();
          latest.current.onDidDismiss?.({ role: 'cancel' });
        } else await shown.present();
      })().catch((error: unknown) => {
        // Its code could not load (offline, say): the owner is told it closed, so a later tap can retry.
        debugLog(`Error opening ${name}: `, error);
        latest.current.onDidDismiss?.({ role: 'cancel' });
      });
      return () => {
        closed = true;
        void overlay?.dismiss();
      };
    }, [isOpen, host]);

    // The style of an overlay already open follows the props.
    useEffect(() => {
      const shown = host.closest<HTMLElement>(name);
      if (shown) applyStyle(shown, style);
    }, [host, style]);

    return used ? createPortal(children, host) : null;
  }
  Overlay.displayName = name;
  return Overlay;
}
