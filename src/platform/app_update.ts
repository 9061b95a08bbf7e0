import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from '@capawesome/capacitor-app-update';
import { Capacitor } from '@capacitor/core';

export type UpdateAvailability = 'available' | 'notAvailable' | 'unknown' | 'inProgress';
export type UpdateResult = 'ok' | 'canceled' | 'failed' | 'notAvailable' | 'notAllowed' | 'infoMissing';

export interface AppUpdater {
  check(): Promise<UpdateAvailability>;
  /** The store takes over the screen; it only returns when no update was installed. */
  startImmediate(): Promise<UpdateResult>;
}

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: 'unknown',
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateAvailability.UPDATE_AVAILABLE]: 'available',
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: 'inProgress',
};

const RESULT: Record<AppUpdateResultCode, UpdateResult> = {
  [AppUpdateResultCode.OK]: 'ok',
  [AppUpdateResultCode.CANCELED]: 'canceled',
  [AppUpdateResultCode.FAILED]: 'failed',
  [AppUpdateResultCode.NOT_AVAILABLE]: 'notAvailable',
  [AppUpdateResultCode.NOT_ALLOWED]: 'notAllowed',
  [AppUpdateResultCode.INFO_MISSING]: 'infoMissing',
};

const playStore: AppUpdater = {
  async check() {
    return AVAILABILITY[(await AppUpdate.getAppUpdateInfo()).updateAvailability];
  },
  async startImmediate() {
    return RESULT[(await AppUpdate.performImmediateUpdate()).code];
  },
};

// Store updates exist only for the installed Android app.
const web: AppUpdater = {
  check: () => Promise.reject(new Error('the Play Store update service is unavailable on the web')),
  startImmediate: () => Promise.reject(new Error('the Play Store update service is unavailable on the web')),
};

export const appUpdate: AppUpdater = Capacitor.getPlatform() === 'android' ? playStore : web;
