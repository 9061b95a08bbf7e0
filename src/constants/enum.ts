import { tr, type TranslationKey } from '../i18n';

// String enums whose values are their member names: the members of StatusAppointment and SortBy
// are the backend's codes. The declaration order of the label-list enums is the on-screen order.

export enum Type {
  success = 'success',
  disabled = 'disabled',
  danger = 'danger',
  error = 'error',
}

export enum SizeBtn {
  small = 'small',
  medium = 'medium',
  full = 'full',
}

export enum DialogStatus {
  success = 'success',
  warning = 'warning',
  error = 'error',
  standard = 'standard',
}

export enum DialogSize {
  small = 'small',
  medium = 'medium',
  custom = 'custom',
}

export enum StatusAppointment {
  ALL = 'ALL',
  DONE = 'DONE',
  CANCEL_USER = 'CANCEL_USER',
  CANCEL_APP = 'CANCEL_APP',
  CANCEL_SYSTEM = 'CANCEL_SYSTEM',
}

export enum SortBy {
  DESC = 'DESC',
  ASC = 'ASC',
}

/** Look-back period of history and document lists, and look-ahead period of the upcoming list. */
export enum BackBy {
  threeMonths = 'threeMonths',
  sixMonths = 'sixMonths',
  oneYear = 'oneYear',
}

export enum NotificationStatus {
  readAll = 'readAll',
  notRead = 'notRead',
  reading = 'reading',
}

export enum TaskStatus {
  all = 'all',
  wait = 'wait',
  done = 'done',
}

export const BACK_BY_LABELS: Readonly<Record<BackBy, TranslationKey>> = {
  [BackBy.threeMonths]: 'filter.filterBy.3months',
  [BackBy.sixMonths]: 'filter.filterBy.6months',
  [BackBy.oneYear]: 'filter.filterBy.1year',
};

export const GO_BY_LABELS: Readonly<Record<BackBy, TranslationKey>> = {
  [BackBy.threeMonths]: 'filter.filterByGo.3months',
  [BackBy.sixMonths]: 'filter.filterByGo.6months',
  [BackBy.oneYear]: 'filter.filterByGo.1year',
};

export const SORT_BY_LABELS: Readonly<Record<SortBy, TranslationKey>> = {
  [SortBy.DESC]: 'filter.sortBy.newToOld',
  [SortBy.ASC]: 'filter.sortBy.oldToNew',
};

export const STATUS_APPOINTMENT_LABELS: Readonly<Record<StatusAppointment, TranslationKey>> = {
  [StatusAppointment.ALL]: 'filter.statusAppointment.all',
  [StatusAppointment.DONE]: 'filter.statusAppointment.completed',
  [StatusAppointment.CANCEL_USER]: 'filter.statusAppointment.cancelledByStaff',
  [StatusAppointment.CANCEL_APP]: 'filter.statusAppointment.cancelledByPatient',
  [StatusAppointment.CANCEL_SYSTEM]: 'filter.statusAppointment.cancelledBySystem',
};

export const NOTIFICATION_STATUS_LABELS: Readonly<Record<NotificationStatus, TranslationKey>> = {
  [NotificationStatus.readAll]: 'button.all',
  [NotificationStatus.notRead]: 'button.unread',
  [NotificationStatus.reading]: 'button.read',
};

export const TASK_STATUS_LABELS: Readonly<Record<TaskStatus, TranslationKey>> = {
  [TaskStatus.all]: 'filter.status.all',
  [TaskStatus.wait]: 'filter.status.wait',
  [TaskStatus.done]: 'filter.status.done',
};

// Translated at each call, so a list built after a language switch is in the new language.
function labelsOf<E extends string>(members: Record<string, E>, labels: Readonly<Record<E, TranslationKey>>) {
  return Object.values(members).map((member) => tr(labels[member]));
}

export const getBackByList = (): string[] => labelsOf(BackBy, BACK_BY_LABELS);
export const getGoByList = (): string[] => labelsOf(BackBy, GO_BY_LABELS);
export const getSortByList = (): string[] => labelsOf(SortBy, SORT_BY_LABELS);
export const getStatusAppointmentByList = (): string[] =>
  labelsOf(StatusAppointment, STATUS_APPOINTMENT_LABELS);
export const getNotificationStatusList = (): string[] =>
  labelsOf(NotificationStatus, NOTIFICATION_STATUS_LABELS);
export const getTaskStatusList = (): string[] => labelsOf(TaskStatus, TASK_STATUS_LABELS);

/** The three parts of a booking day; the code, not its translated name, identifies a period. */
export enum DayPeriod {
  MORNING = 'MORNING',
  AFTERNOON = 'AFTERNOON',
  EVENING = 'EVENING',
}

export const DAY_PERIOD_LABELS: Readonly<Record<DayPeriod, TranslationKey>> = {
  [DayPeriod.MORNING]: 'appointment.buttonSelectTime.morning',
  [DayPeriod.AFTERNOON]: 'appointment.buttonSelectTime.afternoon',
  [DayPeriod.EVENING]: 'appointment.buttonSelectTime.evening',
};

/** An entry of a choice list; greyed out when `status` is false. */
export interface ChoiceItem {
  label: string;
  value: string;
  status: boolean;
}

/** The period choices, labelled in the language of the moment of the call. */
export const searchTimeDay = (): ChoiceItem[] =>
  Object.values(DayPeriod).map((value) => ({ label: tr(DAY_PERIOD_LABELS[value]), value, status: true }));
