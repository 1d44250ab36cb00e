import { IonContent, IonPage } from '@ionic/react';
import type { Covers } from '@/views/splash/startup';

export interface HomeScreenProps {
  covers: Covers;
  event: unknown;
}

export function HomeScreen(_props: HomeScreenProps) {
  return (
    <IonPage data-testid="home">
      <IonContent />
    </IonPage>
  );
}
