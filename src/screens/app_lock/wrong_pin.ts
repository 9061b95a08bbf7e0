import { tr } from '../../i18n';

/** "Wrong PIN" with the tries left in a row before the session ends. */
export const wrongPinText = (left: number): string => tr('appLock.wrongPin', { count: left });
