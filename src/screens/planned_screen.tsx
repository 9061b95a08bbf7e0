import { IonContent } from '@ionic/react';

/** Stands where a screen of the shell will be; it names the screen so the way there can be followed. */
export function plannedScreen(name: string) {
  function PlannedScreen() {
    return (
      <IonContent className="ion-padding" data-screen={name}>
        <h2>{name}</h2>
      </IonContent>
    );
  }
  PlannedScreen.displayName = name;
  return PlannedScreen;
}
