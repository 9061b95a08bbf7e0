import { envValue } from '../utils/env';

/** The central base URL; the empty text when the key is absent. */
export function pathUrl(): string {
  return envValue('PATH_MIDDLE');
}

export const header: Readonly<Record<string, string>> = {
  accept: '*/*',
  'Content-Type': 'application/json',
};
