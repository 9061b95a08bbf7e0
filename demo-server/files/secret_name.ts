import { randomBytes } from 'node:crypto';

/**
 * 128 random bits, base64url: the folder (or name) of a file that belongs to one patient. The file
 * routes are public by address, as the app fetches them without headers, so the address must be
 * unguessable; it is kept in the record that hands it out and served by that exact name only.
 */
export function secretName(): string {
  return randomBytes(16).toString('base64url');
}
