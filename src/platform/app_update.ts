import type { AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import { platformName } from './native';

export type UpdateAvailability = 'available' | 'notAvailable' | 'unknown' | 'inProgress';
export type UpdateResult = 'ok' | 'canceled' | 'failed' | 'notAvailable' | 'notAllowed' | 'infoMissing';

export interface AppUpdater {
  /** Whether this build can be updated from a store at all; the start checks only then. */
  readonly fromStore: boolean;
  check(): Promise<UpdateAvailability>;
  /** The store takes over the screen; it only returns when no update was installed. */
  startImmediate(): Promise<UpdateResult>;
}

// The plugin's code is fetched on the phone only: the web path needs none of it.
const plugin = () => import('@capawesome/capacitor-app-update');

const playStore: AppUpdater = {
  fromStore: true,
  async check() {
    const { AppUpdate, AppUpdateAvailability: A } = await plugin();
    const availability: Record<AppUpdateAvailability, UpdateAvailability> = {
      [A.UNKNOWN]: 'unknown',
      [A.UPDATE_NOT_AVAILABLE]: 'notAvailable',
      [A.UPDATE_AVAILABLE]: 'available',
      [A.UPDATE_IN_PROGRESS]: 'inProgress',
    };
    return availability[(await AppUpdate.getAppUpdateInfo()).updateAvailability];
  },
  async startImmediate() {
    const { AppUpdate, AppUpdateResultCode: R } = await plugin();
    const result: Record<AppUpdateResultCode, UpdateResult> = {
      [R.OK]: 'ok',
      [R.CANCELED]: 'canceled',
      [R.FAILED]: 'failed',
      [R.NOT_AVAILABLE]: 'notAvailable',
      [R.NOT_ALLOWED]: 'notAllowed',
      [R.INFO_MISSING]: 'infoMissing',
    };
    return result[(await AppUpdate.performImmediateUpdate()).code];
  },
};

// Store updates exist only for the installed Android app.
const web: AppUpdater = {
  fromStore: false,
  check: () => Promise.reject(new Error('the Play Store update service is unavailable on the web')),
  startImmediate: () => Promise.reject(new Error('the Play Store update service is unavailable on the web')),
};

export const appUpdate: AppUpdater = platformName === 'android' ? playStore : web;
