import { push, replaceAll } from '../../navigation/navigator';
import { Shell } from './shell_loader';
import { tabIconsList, type ScreenComponent, type TabIconData } from './tab_lists';
import type { TranslationKey } from '../../i18n';

/** What a new shell is told to show. */
export interface TabScreenData {
  key: string;
  imagePath: string;
  selectedImagePath: string;
  screen: ScreenComponent;
  title: TranslationKey;
  isSelected: boolean;
  index: number;
  showBottomBar: true;
}

function fromTab(
  tab: TabIconData,
  target: { key: string; screen: ScreenComponent; title: TranslationKey },
): TabScreenData {
  return {
    key: target.key,
    imagePath: tab.imagePath,
    selectedImagePath: tab.selectedImagePath,
    screen: target.screen,
    title: target.title,
    isSelected: tab.isSelected,
    index: tab.index,
    showBottomBar: true,
  };
}

/** The screen a pair of keys names in the full tab list, whatever the clinic's tier. */
export function findScreenData(tabKey: string, screenKey: string, keyPass?: string): TabScreenData | null {
  const tab = tabIconsList.find((t) => t.key === tabKey) ?? tabIconsList[0];
  if (keyPass === undefined) {
    const screen = tab.subScreens.find((s) => s.key === screenKey);
    return screen ? fromTab(tab, screen) : null;
  }
  const parent = tab.subScreens.find((s) => s.key === keyPass);
  if (!parent) return fromTab(tab, tab);
  const screen = parent.subScreens?.find((s) => s.key === screenKey);
  return screen ? fromTab(tab, screen) : null;
}

/** Pushes a new shell showing the screen that the keys name; returns at once. */
export function navigateToSubScreen(tabKey: string, screenKey: string, keyPass?: string): void {
  const screenData = findScreenData(tabKey, screenKey, keyPass);
  if (screenData) void push(Shell, { screenData });
  else void push(Shell, {});
}

/** The frame of the clinic just chosen, as the only page: back shows no login and no other clinic's frame. */
export function openChosenClinic(): Promise<void> {
  return replaceAll(Shell, { screenKey: 'SELECT_CLINIC' });
}
