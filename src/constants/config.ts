import { parseHostList, type AddressRule } from '../utils/clinic_address';
import { envValue } from '../utils/env';

/**
 * A demo or test build (`vite build --mode demo`, the dev server, the unit tests) may reach the
 * loopback demo backend over plain http; the production build (`npm run build`) never.
 */
export const DEMO_BUILD = import.meta.env.MODE !== 'production';

/** The central base URL; the empty text when the key is absent. */
export function pathUrl(): string {
  return envValue('PATH_MIDDLE');
}

/** Where clinic services may be: https (loopback http in a demo build), on the hosts CLINIC_HOSTS names. */
export function clinicAddressRule(): AddressRule {
  return { loopbackHttp: DEMO_BUILD, hosts: parseHostList(envValue('CLINIC_HOSTS')) };
}

export const header: Readonly<Record<string, string>> = {
  accept: '*/*',
  'Content-Type': 'application/json',
};
