/*
 * Shows the shared content list with its kind set to promotion.
 */
import { ContentListScreen } from '../news/content_list';

export default function PromotionScreen() {
  return <ContentListScreen kind="promotion" />;
}
