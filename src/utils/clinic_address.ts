// Which clinic service addresses the app will send a token, an ID card number or a file request to.
// They come from the token answer, so a hostile or broken answer must not be able to point the
// app anywhere: a plain https origin and path, a host on the deployment's list when it names one.

/** Why an address is refused. */
export type AddressProblem = 'insecure' | 'notAllowed' | 'invalid';

export interface AddressRule {
  /** Plain http to a loopback host (the demo backend), in demo and test builds only. */
  loopbackHttp: boolean;
  /** Allowed host suffixes; empty allows any host. */
  hosts: readonly string[];
}

// scheme://host[:port][/path], nothing else: no user info, query, fragment, backslash, percent
// escape or white space, so the text means the same to every URL parser (and to CapacitorHttp).
const PLAIN = /^([a-z]+):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?((?:\/[\w.~!$&'()*+,;=:@-]*)*)$/i;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The list as `CLINIC_HOSTS` gives it: host suffixes split by commas or blanks. */
export function parseHostList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase().replace(/^\.+/, ''))
    .filter(Boolean);
}

/** Whether the host is the suffix itself or lies below it: `evilclinic.example` is not below `clinic.example`. */
export function hostMatches(host: string, suffix: string): boolean {
  return host === suffix || host.endsWith(`.${suffix}`);
}

/** null when the app may use the address; otherwise why not. */
export function addressProblem(address: string, rule: AddressRule): AddressProblem | null {
  const plain = PLAIN.exec(address);
  if (!plain) return 'invalid';
  const [, scheme, rawHost, port, path] = plain;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return 'invalid';
  if (port !== undefined && Number(port) > 65_535) return 'invalid';
  const host = rawHost.toLowerCase();
  // The URL parser must read the same host (not an IP address written in another form, say).
  try {
    if (new URL(address).hostname !== host) return 'invalid';
  } catch {
    return 'invalid';
  }
  const protocol = scheme.toLowerCase();
  const secure = protocol === 'https' || (protocol === 'http' && rule.loopbackHttp && LOOPBACK.has(host));
  if (!secure) return protocol === 'http' ? 'insecure' : 'invalid';
  if (rule.hosts.length && !rule.hosts.some((suffix) => hostMatches(host, suffix))) return 'notAllowed';
  return null;
}
