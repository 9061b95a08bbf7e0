/*
 * Builds a square SVG logo: a rounded tile with bold white text centred on it, scaled from `size`,
 * so 100 gives a corner radius of 20 and a font size of 38.
 */
import type { LogoSpec } from './descriptions.ts';

/**
 * Numeric references work in attributes and text alike; "&" becomes "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderSvg(spec: LogoSpec): Buffer {
  const s = spec.size;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<rect width="${s}" height="${s}" rx="${s / 5}" fill="${escapeXml(spec.background)}"/>` +
    `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="${Math.round(s * 0.38)}" fill="#FFFFFF">${escapeXml(spec.text)}</text></svg>`;
  return Buffer.from(svg, 'utf8');
}
