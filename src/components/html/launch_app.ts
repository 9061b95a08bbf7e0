import { launchUrl } from '../../platform/url_launcher';
import { debugLog } from '../../utils/log';
import { isLaunchableUrl } from '../../utils/url_rules';

/** Opens a tapped link outside the app; one that cannot be opened only writes a debug line. */
export async function launchApp(url: string): Promise<void> {
  try {
    if (!isLaunchableUrl(url) || !(await launchUrl(url))) throw new Error(`Could not launch ${url}`);
  } catch (error) {
    debugLog('Error launching link: ', error);
  }
}
