import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '../../ionic/ion_refresher';

/** Pull-to-refresh for a page; the indicator stays until the promise settles. */
export function GradientRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
