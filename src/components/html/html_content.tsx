import DOMPurify, { type Config } from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { MouseEvent, ReactNode } from 'react';
import { isLaunchableUrl, isPictureUrl } from '../../utils/url_rules';
import { NetworkImage } from '../image/network_image';
import './html_content.css';

// Clinic-authored HTML is untrusted: it is sanitised first, and only then do the element rules
// below turn what is left into React elements. Nothing in it may run script, navigate the app,
// submit anything or paint over the app.
const purifier = DOMPurify(window);

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Frames are kept only so that the element rules can turn them into a picture or a text.
  ADD_TAGS: ['iframe'],
  FORBID_TAGS: [
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'label',
    'base', 'link', 'meta', 'style', 'object', 'embed', 'frame', 'frameset', 'dialog', 'template', 'portal',
  ],
  // Pictures come only through the "src" rule: attributes and styles that fetch one are dropped too.
  FORBID_ATTR: [
    'target', 'action', 'formaction', 'srcset', 'srcdoc', 'ping', 'autofocus', 'popover', 'popovertarget',
    'background', 'poster', 'lowsrc', 'dynsrc',
  ],
};

const OVERLAY_POSITIONS = /^(fixed|sticky|absolute)$/i;
const FETCHES = /url\(|image-set\(|image\(|cross-fade\(/i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof window.HTMLElement) || !node.hasAttribute('style')) return;
  if (OVERLAY_POSITIONS.test(node.style.position)) node.style.removeProperty('position');
  if (node.style.zIndex) node.style.removeProperty('z-index');
  for (const name of [...node.style]) if (FETCHES.test(node.style.getPropertyValue(name))) node.style.removeProperty(name);
  // What is left is written back as the browser read it: the style parser of the renderer splits a
  // malformed value differently and could find declarations (an url()) the browser never saw.
  const kept = node.style.cssText;
  if (kept) node.setAttribute('style', kept);
  else node.removeAttribute('style');
});

/** The HTML with everything that could run, navigate, submit or overlay taken out. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG) as string;
}

export interface HtmlContentProps {
  html: string;
  /** Shown in place of a frame that names no picture source. */
  iframeFallback?: ReactNode;
  /** Called only for http, https, mailto and tel links; other links do nothing. */
  onLink?: (url: string) => void;
}

function aspectOf(attribs: Record<string, string>): string {
  const w = Number.parseFloat(attribs.width ?? '');
  const h = Number.parseFloat(attribs.height ?? '');
  return w > 0 && h > 0 ? `${w} / ${h}` : '16 / 9';
}

function options(iframeFallback: ReactNode, onLink?: (url: string) => void): HTMLReactParserOptions {
  const opts: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const src = node.attribs.src;
      // Any element with a source (a picture, a frame…) is shown as a picture of that source.
      if (src) {
        if (isPictureUrl(src))
          return (
            <NetworkImage
              src={src.trim()}
              alt={node.attribs.alt ?? ''}
              fit="contain"
              className="html-content__image"
              style={{ aspectRatio: aspectOf(node.attribs) }}
            />
          );
        return node.name === 'iframe' ? <span className="html-content__frame">{iframeFallback}</span> : <></>;
      }
      if (node.name === 'iframe') return <span className="html-content__frame">{iframeFallback}</span>;
      if (node.name === 'img') return <></>;
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        const allowed = isLaunchableUrl(href);
        const click = (event: MouseEvent) => {
          event.preventDefault();
          if (allowed) onLink?.(href.trim());
        };
        return (
          <a href={allowed ? href.trim() : undefined} rel="noopener noreferrer" onClick={click} className="html-content__link">
            {domToReact(node.children as DOMNode[], opts)}
          </a>
        );
      }
      return undefined;
    },
  };
  return opts;
}

/** One renderer for every clinic-authored body: sanitised, then the picture, frame and link rules. */
export function HtmlContent({ html, iframeFallback = null, onLink }: HtmlContentProps) {
  return <div className="html-content">{parse(sanitizeHtml(html), options(iframeFallback, onLink))}</div>;
}
