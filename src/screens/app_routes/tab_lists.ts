/*
 * Defines which tabs the patient's frame can show and which screens can be opened under each of
 * them. The full list serves the ULTRA tier and an unknown one; other tiers get a shorter list
 * built from it. Looking up a screen by its keys always uses the full list, which is why the
 * shorter one needs no sub-screens. Both lists are built once when the module loads and are
 * changed in place afterwards, as taps move the isSelected flag.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { TranslationKey } from '../../i18n';

/**
 * Screens are drawn without props, so each must find its own data.
 */
export type ScreenComponent = ComponentType<object>;

/**
 * The deepest level: a screen reached through a tab and one of its sub-screens. Nothing can be
 * nested below it.
 */
export interface SubScreen2Data {
  key: string;
  screen: ScreenComponent;
  title: TranslationKey;
  showBottomBar: true;
}

export interface SubScreen1Data extends SubScreen2Data {
  /**
   * Null when the screen leads no further; a lookup that passes through it then finds nothing.
   */
  subScreens: SubScreen2Data[] | null;
}

export interface TabIconData {
  imagePath: string;
  selectedImagePath: string;
  screen: ScreenComponent;
  title: TranslationKey;
  /**
   * Changed in place by the bottom bar, so a change does not cause a render by itself.
   */
  isSelected: boolean;
  /**
   * Identifies the tab within its list and need not equal its place there. The bar compares it to
   * move the highlight, puts the badge on 3 and raises 2 for ULTRA.
   */
  index: number;
  key: string;
  showBottomBar: true;
  /**
   * Searched by key, first match first, so keys must be unique within one tab. The same key may
   * appear under another tab.
   */
  subScreens: SubScreen1Data[];
}

// Screens load on demand, so the first screen's bundle stays small.
const SettingScreen = lazyScreen(() => import('../setting/setting_screen'));
const ProfileScreen = lazyScreen(() => import('../setting/profile_screen'));
const LanguageSceen = lazyScreen(() => import('../setting/language_screen'));
const TermsScreen = lazyScreen(() => import('../setting/terms_screen'));
const LockSettingsScreen = lazyScreen(() => import('../app_lock/lock_settings_screen'));
const AppointmentScreen = lazyScreen(() => import('../appointments/appointment_screen'));
const HistoryAppoinmentScreen = lazyScreen(() => import('../appointments/history_appointment_screen'));
/**
 * One loader for both the lazy screen and the preload: the module system keeps the loaded chunk,
 * so the later of the two does not load it again.
 */
const loadHome = () => import('../home/home_screen');
const HomeScreen = lazyScreen(loadHome);
/** The home tab is what a new session shows first: its chunk may be fetched while the shell loads. */
export const preloadHomeTab = (): void => void loadHome().catch(() => undefined);
const PromotionScreen = lazyScreen(() => import('../promotions/promotion_screen'));
const PromotionDetailScreen = lazyScreen(() => import('../promotions/promotion_detail_screen'));
const NewsScreen = lazyScreen(() => import('../news/news_screen'));
const NewsDetailScreen = lazyScreen(() => import('../news/news_detail_screen'));
const MainNotificationScreen = lazyScreen(() => import('../notification/main_notification_screen'));
const NotificationDetailScreen = lazyScreen(() => import('../notification/notification_detail_screen'));
const TreatmentScreen = lazyScreen(() => import('../treatments/treatment_screen'));
const HistoryCourseScreen = lazyScreen(() => import('../treatments/history_use_course_screen'));
/**
 * Listed under HOME and under SETTING with different titles, so the title belongs to the entry and
 * not to the screen.
 */
const HistoryTreatmentScreen = lazyScreen(() => import('../treatments/history_treatment_screen'));
const DocumentScreen = lazyScreen(() => import('../document_main/document_screen'));

/**
 * Leaving out the last argument gives null, which marks a screen without a further level.
 */
const sub = (
  key: string,
  screen: ScreenComponent,
  title: TranslationKey,
  subScreens: SubScreen2Data[] | null = null,
): SubScreen1Data => ({
  key,
  screen,
  title,
  showBottomBar: true,
  subScreens,
});
const leaf = (key: string, screen: ScreenComponent, title: TranslationKey): SubScreen2Data => ({
  key,
  screen,
  title,
  showBottomBar: true,
});

/**
 * One entry shared by the promotion lists of two tabs. HOME also lists the same screen directly,
 * so there it opens with or without the list's key.
 */
const promotionDetail = leaf('PROMOTION_DETAIL', PromotionDetailScreen, 'navigation.promotion');

// Created once and shared by every shell: the highlight (isSelected) outlives a shell.
export const tabIconsList: TabIconData[] = [
  {
    index: 0,
    key: 'HOME',
    title: 'navigation.home',
    imagePath: 'assets/images/menu/home.png',
    selectedImagePath: 'assets/images/menu/home_.png',
    screen: HomeScreen,
    isSelected: true,
    showBottomBar: true,
    subScreens: [
      sub('COUSE_PLAN', TreatmentScreen, 'navigation.courseTreatmentPlan', [
        leaf('HISTORY_COUSE', HistoryCourseScreen, 'course.courseHistory'),
      ]),
      sub('MEDICAL_CERTIFICATE', DocumentScreen, 'navigation.document'),
      sub('HISTORY_TREATMENT', HistoryTreatmentScreen, 'navigation.treatmentHistory'),
      sub('PROMOTION_LIST', PromotionScreen, 'navigation.promotion', [promotionDetail]),
      sub('PROMOTION_DETAIL', PromotionDetailScreen, 'navigation.promotion'),
      sub('NEWS_LIST', NewsScreen, 'navigation.news', [
        leaf('NEWS_DETAIL', NewsDetailScreen, 'navigation.news'),
      ]),
      sub('NEWS_DETAIL', NewsDetailScreen, 'navigation.news'),
    ],
  },
  {
    index: 1,
    key: 'PROMOTION',
    title: 'navigation.promotion',
    imagePath: 'assets/images/icons-app/promotion.png',
    selectedImagePath: 'assets/images/icons-app/promotion_active.png',
    screen: PromotionScreen,
    isSelected: false,
    showBottomBar: true,
    subScreens: [sub('PROMOTION_LIST', PromotionScreen, 'navigation.promotion', [promotionDetail])],
  },
  {
    index: 2,
    key: 'APPOINTMENT',
    title: 'navigation.appointment',
    imagePath: 'assets/images/menu/calendar.png',
    selectedImagePath: 'assets/images/menu/calendar_.png',
    screen: AppointmentScreen,
    isSelected: false,
    showBottomBar: true,
    subScreens: [sub('HISTORY_APPOINTMENT', HistoryAppoinmentScreen, 'appointment.appointmentHistory')],
  },
  {
    index: 3,
    key: 'NOTIFICATION',
    title: 'navigation.notification',
    imagePath: 'assets/images/icons-app/notification.png',
    selectedImagePath: 'assets/images/icons-app/notification_active.png',
    screen: MainNotificationScreen,
    isSelected: false,
    showBottomBar: true,
    subScreens: [
      sub('NOTIFICATION', MainNotificationScreen, 'navigation.notification'),
      sub('NOTIFICATION_DETAIL', NotificationDetailScreen, 'navigation.notification'),
    ],
  },
  {
    index: 4,
    key: 'SETTING',
    title: 'navigation.settings',
    imagePath: 'assets/images/menu/setting.png',
    selectedImagePath: 'assets/images/menu/setting_.png',
    screen: SettingScreen,
    isSelected: false,
    showBottomBar: true,
    subScreens: [
      sub('SETTING', SettingScreen, 'navigation.settings'),
      sub('HISTORY_TREATMENT', HistoryTreatmentScreen, 'settings.treatmentHistory'),
      sub('DOCUMENT', DocumentScreen, 'settings.document'),
      sub('LANGUAGE', LanguageSceen, 'settings.changeLanguage'),
      sub('APP_LOCK', LockSettingsScreen, 'settings.appLock'),
      sub('TERMS', TermsScreen, 'settings.termsAndConditions'),
      sub('PROFILE', ProfileScreen, 'settings.profile'),
    ],
  },
];

/**
 * The key must exist in tabIconsList: the exclamation mark silences the compiler, and spreading
 * undefined does not throw, so a misspelt key would give a tab without a screen.
 */
const reduced = (key: string, index: number, isSelected: boolean): TabIconData => {
  const tab = tabIconsList.find((t) => t.key === key)!;
  // The copy gives the entry its own isSelected, so a tap in one list leaves the other's highlight
  // alone. The screen component is the same in both.
  return { ...tab, index, isSelected, subScreens: [] };
};

/**
 * Must stand below tabIconsList, which reduced reads at load. The indexes skip 2, so no button is
 * raised, and the notification tab keeps 3, where the bar looks for the badge. Places run from 0
 * to 3, so a tap on settings reports 3 although its index is 4.
 */
export const tabIconsListPremium: TabIconData[] = [
  reduced('HOME', 0, true),
  reduced('APPOINTMENT', 1, false),
  reduced('NOTIFICATION', 3, false),
  reduced('SETTING', 4, false),
];
