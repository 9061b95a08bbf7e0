import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent } from '../../ionic/ion_refresher';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import './gradient_background.css';

// Flutter-style rotation of a top-to-bottom gradient by just over half a turn: the tint ends at the bottom.
const TURN_RADIANS = 3.1440122222222224;

export function pageGradient(tintedBottom: boolean): string {
  const last = tintedBottom ? palette.tintedBottom : palette.white;
  return (
    `linear-gradient(calc(180deg + ${TURN_RADIANS}rad), ` +
    `${palette.lightBlue} 0.94%, ${palette.white} 22.8%, ${palette.white} 70.69%, ${last} 96.54%)`
  );
}

export interface GradientBackgroundProps {
  children: ReactNode;
  /** With it the page offers pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  tintedBottom?: boolean;
}

export function GradientBackground({ children, onRefresh, tintedBottom = false }: GradientBackgroundProps) {
  const style: StyleWithVars = { '--background': pageGradient(tintedBottom) };
  const refresh = (event: RefresherCustomEvent) => {
    void (onRefresh ? onRefresh() : Promise.resolve()).finally(() => event.detail.complete());
  };
  return (
    <IonContent className="gradient-background" style={style} scrollY>
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
    </IonContent>
  );
}
