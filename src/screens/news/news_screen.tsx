/*
 * Binds the shared content list screen to the news kind.
 */
import { ContentListScreen } from './content_list';

export default function NewsScreen() {
  return <ContentListScreen kind="news" />;
}
