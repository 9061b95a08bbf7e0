import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { JSDOM } from 'jsdom';
import { createServer, type Plugin } from 'vite';

export type Language = 'th' | 'en';
export const LANGUAGES: readonly Language[] = ['th', 'en'];

const RENDER_MODULE = '/src/first_paint/first_screens.tsx';
const templateId = (lng: Language) => `first-login-${lng}`;

// Runs during parsing, before any other script: puts the static login into #root in the language
// of the last start, or the device's on a first one. A start that will open signed in gets nothing
// (the app paints its frame), so it never flashes the login. Without the app's hint (a first start,
// or the version before it) the stored values decide; on Android they live outside the page's
// storage, so nothing is painted there. Kept to ES5 and tiny: the
// policy allows it by its hash, and it holds up the parse.
export const CHOOSER = `(function(){try{var s=localStorage,h=s.getItem("velmora-first-screen"),p,l;
if(h){p=h.split(":");l=p[1];if(p[0]!=="login")return}
else{if(window.androidBridge||s.getItem("velmora-secret.token")||s.getItem("velmora.token"))return;l=s.getItem("velmora.locale")}
if(l!=="th"&&l!=="en"){l=(navigator.language||"").toLowerCase().slice(0,2)==="th"?"th":"en"}
var t=document.getElementById("first-login-"+l);document.getElementById("root").appendChild(t.content.cloneNode(true));
document.documentElement.lang=l}catch(e){}})();`;

const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * index.html with the static logins and their chooser after #root, and the named stylesheets
 * inlined: the first paint waits for no request after the page. `stylesheets` maps a link's href
 * to its text.
 */
export function firstPaintHtml(
  html: string,
  logins: Record<Language, string>,
  stylesheets: Record<string, string>,
): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty <div id="root">');
  let out = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
    const css = stylesheets[href];
    if (css === undefined) return link;
    // A stylesheet cannot end the element early unless it holds "</style".
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be inlined`);
    return `<style data-href="${escapeAttr(href)}">${css}</style>`;
  });
  const templates = LANGUAGES.map((lng) => `<template id="${templateId(lng)}">${logins[lng]}</template>`).join('');
  out = out.replace(root, `${root}${templates}<script>${CHOOSER}</script>`);
  return out;
}

const DOM_GLOBALS = ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node'] as const;

/** The logins rendered by the app's own components, in a DOM the build provides. */
export async function renderLogins(projectRoot: string): Promise<Record<Language, string>> {
  const tables = Object.fromEntries(
    await Promise.all(
      LANGUAGES.map(async (lng) => {
        const text = await readFile(resolve(projectRoot, `public/assets/language/${lng}.json`), 'utf8');
        return [lng, JSON.parse(text) as Record<string, string>] as const;
      }),
    ),
  ) as Record<Language, Record<string, string>>;
  const server = await createServer({
    configFile: false,
    root: projectRoot,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    plugins: [react()],
  });
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  // The components read the DOM's classes while rendering (never its state: no effect runs).
  const saved = DOM_GLOBALS.map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const);
  for (const key of DOM_GLOBALS) {
    Object.defineProperty(globalThis, key, { value: dom.window[key], configurable: true, writable: true });
  }
  try {
    const module = (await server.ssrLoadModule(RENDER_MODULE)) as {
      renderLogins: (t: typeof tables) => Promise<Record<Language, string>>;
    };
    return await module.renderLogins(tables);
  } finally {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else Reflect.deleteProperty(globalThis, key);
    }
    dom.window.close();
    await server.close();
  }
}

/** Paints the login from index.html: the markup, its stylesheet inlined, and the chooser. */
export function firstPaint(): Plugin {
  let projectRoot = process.cwd();
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved: (config) => void (projectRoot = config.root),
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const stylesheets: Record<string, string> = {};
        for (const file of Object.values(ctx.bundle ?? {})) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
            stylesheets[`/${file.fileName}`] = file.source;
          }
        }
        return firstPaintHtml(html, await renderLogins(projectRoot), stylesheets);
      },
    },
  };
}
