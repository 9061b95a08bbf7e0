// Which addresses taken from clinic-authored HTML the app will act on.
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** A link the URL launcher may open: absolute http, https, mailto or tel. */
export function isLaunchableUrl(url: string): boolean {
  const u = parsed(url);
  return u !== null && LINK_SCHEMES.has(u.protocol);
}

/** A picture address the app may load: absolute http(s), or an inline data:image. */
export function isPictureUrl(url: string): boolean {
  const trimmed = url.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(trimmed)) return true;
  const u = parsed(trimmed);
  return u !== null && (u.protocol === 'http:' || u.protocol === 'https:');
}
