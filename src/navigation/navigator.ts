import type { ComponentType } from 'react';
import { exitApp, onBackButton } from '../platform/app_lifecycle';

// One page stack behind IonNav. Each pushed page also gets a browser history entry, so the
// browser's back button and Android's back button both pop the top page.
type NavElement = HTMLIonNavElement;

let nav: NavElement | null = null;
let depth = 0;
let ignorePops = 0;
let loginPage: ComponentType<Record<string, never>> | null = null;
const waiters: (() => void)[] = [];

export function attachNav(element: NavElement | null): void {
  nav = element;
}

export function setLoginPage(page: ComponentType<Record<string, never>>): void {
  loginPage = page;
}

function ready(): NavElement {
  if (!nav) throw new Error('navigator used before the page stack exists');
  return nav;
}

export async function push<P extends object>(page: ComponentType<P>, props: P): Promise<void> {
  await ready().push(page, props);
  depth += 1;
  history.pushState({ velmoraDepth: depth }, '');
}

/** Pops the top page; at the root it does nothing (Android's back leaves the app there). */
export async function pop(): Promise<void> {
  if (depth === 0) return;
  history.back();
  await new Promise<void>((resolve) => waiters.push(resolve));
}

async function popFromHistory(): Promise<void> {
  if (depth > 0) {
    depth -= 1;
    await ready().pop();
  }
  waiters.splice(0).forEach((resolve) => resolve());
}

/** Replaces the whole stack with one page; the pages below it are gone, also for "back". */
export async function replaceAll<P extends object>(page: ComponentType<P>, props: P): Promise<void> {
  if (depth > 0) {
    const steps = depth;
    depth = 0;
    ignorePops += 1;
    const back = new Promise<void>((resolve) => waiters.push(resolve));
    history.go(-steps);
    await back;
  }
  await ready().setRoot(page, props);
}

/** The login screen as the only page. */
export async function showLogin(): Promise<void> {
  if (!loginPage) throw new Error('no login page registered');
  await replaceAll(loginPage, {});
}

export function stackDepth(): number {
  return depth;
}

let handlingBack = false;

export function startBackHandling(): void {
  if (handlingBack) return;
  handlingBack = true;
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      waiters.splice(0).forEach((resolve) => resolve());
      return;
    }
    void popFromHistory();
  });
  onBackButton(() => {
    if (depth > 0) void pop();
    else exitApp();
  });
}
