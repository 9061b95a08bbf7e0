import { IonContent } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import type { StyleWithVars } from '../css_vars';
import { palette } from '../palette';
import './gradient_background.css';

// The login has no pull-to-refresh: the refresher loads only for the pages that offer one.
const GradientRefresher = lazy(() =>
  import('./gradient_refresher').then((m) => ({ default: m.GradientRefresher })),
);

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
  return (
    <IonContent className="gradient-background" style={style} scrollY>
      {onRefresh && (
        <Suspense fallback={null}>
          <GradientRefresher onRefresh={onRefresh} />
        </Suspense>
      )}
      {children}
    </IonContent>
  );
}
