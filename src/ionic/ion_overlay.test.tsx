// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overlayComponent, type OverlayController } from './ion_overlay';

interface Options {
  side?: string;
  size?: string;
}

/** Stands for Ionic's controller: the overlay element holds the content until it is dismissed. */
function fakeController() {
  // Collects one entry per create call, in order, so a test can tell a second opening from the
  // first.
  const created: {
    options: Record<string, unknown>;
    el: HTMLElement;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  }[] = [];
  const controller: OverlayController<Options> = {
    async create(options) {
      const el = document.createElement('fake-overlay');
      // The Promise executor runs synchronously, so `done` is already the real resolver by the
      // time dismiss can be called.
      let done: (detail: { role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ role?: string }>((resolve) => (done = resolve));
      // Appending moves the component's host element into the overlay, so content React renders
      // through its portal shows up in the document only once present has run.
      const present = vi.fn(async () => {
        el.append(options.component);
        document.body.append(el);
      });
      // Settles the same promise that onDidDismiss returns, so a close started by the component
      // and one started on the element itself are reported by the same path.
      const dismiss = vi.fn(async (_data?: unknown, role = 'cancel') => {
        el.remove();
        done({ role });
        return true;
      });
      Object.assign(el, { present, dismiss, onDidDismiss: () => dismissed });
      // Keeps the options exactly as create received them, so the tests can check which keys were
      // left out.
      created.push({ options: { ...options }, el, present, dismiss });
      return el as unknown as Awaited<ReturnType<OverlayController<Options>['create']>>;
    },
  };
  return { controller, created };
}

/**
 * A zero timeout lets the chain of awaited promises (load, create, present) run to its end first,
 * while act flushes the React updates that come out of it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('overlays presented through their controller', () => {
  it('renders nothing before the first open, then shows the content with the options, class, label and style', async () => {
    const { controller, created } = fakeController();
    const load = vi.fn(async () => controller);
    const Overlay = overlayComponent<Options, Options>('fake-overlay', load, (p) => ({
      side: p.side,
      size: p.size,
    }));
    const { rerender } = render(
      <Overlay
        isOpen={false}
        side="top"
        className="menu"
        aria-label="Menu"
        style={{ '--width': '200px' } as React.CSSProperties}
      >
        <p>content</p>
      </Overlay>,
    );
    await settle();
    // With isOpen false the opening effect returns before it calls load, and the component renders
    // null.
    expect(load).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('content');

    rerender(
      <Overlay
        isOpen
        side="top"
        className="menu"
        aria-label="Menu"
        style={{ '--width': '200px' } as React.CSSProperties}
      >
        <p>content</p>
      </Overlay>,
    );
    await settle();
    expect(created).toHaveLength(1);
    const [{ options, el, present }] = created;
    // An option not given is left out, so the overlay keeps its own default.
    expect(Object.keys(options).sort()).toEqual(['component', 'cssClass', 'htmlAttributes', 'side']);
    expect(options).toMatchObject({
      side: 'top',
      cssClass: 'menu',
      htmlAttributes: { 'aria-label': 'Menu' },
    });
    // Custom properties are set after create and before present, so they are in place when the
    // overlay appears.
    expect(el.style.getPropertyValue('--width')).toBe('200px');
    expect(present).toHaveBeenCalledTimes(1);
    expect(el.textContent).toBe('content');
  });

  it('dismisses when isOpen turns false and reports every close, by the user too', async () => {
    const { controller, created } = fakeController();
    const Overlay = overlayComponent<Options, Options>(
      'fake-overlay',
      async () => controller,
      () => ({}),
    );
    const closed = vi.fn();
    const { rerender } = render(
      <Overlay isOpen onDidDismiss={closed}>
        x
      </Overlay>,
    );
    await settle();
    // Turning isOpen false runs the opening effect's cleanup, which calls dismiss; the report to
    // the owner then comes from the onDidDismiss promise, hence one call and not two.
    rerender(
      <Overlay isOpen={false} onDidDismiss={closed}>
        x
      </Overlay>,
    );
    await settle();
    expect(created[0].dismiss).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);

    // Opened again: a new overlay with the same content; closed from inside (a backdrop tap, say).
    rerender(
      <Overlay isOpen onDidDismiss={closed}>
        x
      </Overlay>,
    );
    await settle();
    // Every opening creates a new overlay element, but the host holding the React content is the
    // same one, moved into the new overlay.
    expect(created).toHaveLength(2);
    expect(created[1].el.textContent).toBe('x');
    // Calls dismiss on the element while isOpen is still true, so the close does not start from
    // the component. The count of reports goes from 1 to 2.
    await act(
      async () => void (await (created[1].el as unknown as { dismiss: () => Promise<boolean> }).dismiss()),
    );
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('never shows an overlay closed again while its code was loading, but reports the close', async () => {
    const { controller, created } = fakeController();
    let release: () => void = () => undefined;
    // Keeps load pending until the test calls release, so the close can fall in between.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const Overlay = overlayComponent<Options, Options>(
      'fake-overlay',
      () => gate.then(() => controller),
      () => ({}),
    );
    const closed = vi.fn();
    const { rerender } = render(
      <Overlay isOpen onDidDismiss={closed}>
        x
      </Overlay>,
    );
    // The cleanup sets `closed` while load is still waiting. Once load resolves, the check after
    // it skips create and reports a cancel, so the owner hears of one close with no overlay made.
    rerender(
      <Overlay isOpen={false} onDidDismiss={closed}>
        x
      </Overlay>,
    );
    release();
    await settle();
    expect(created).toHaveLength(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('dismisses an open overlay when its owner goes away', async () => {
    const { controller, created } = fakeController();
    const Overlay = overlayComponent<Options, Options>(
      'fake-overlay',
      async () => controller,
      () => ({}),
    );
    const { unmount } = render(<Overlay isOpen>x</Overlay>);
    await settle();
    // Unmounting runs the same cleanup as isOpen turning false, so the overlay does not stay in
    // the document without an owner.
    unmount();
    await settle();
    expect(created[0].dismiss).toHaveBeenCalledTimes(1);
    expect(created[0].el.isConnected).toBe(false);
  });
});
