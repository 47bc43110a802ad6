import '@ionic/react/css/core.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'ios' });

export function MyApp() {
  return (
    <IonApp>
      <IonContent>
        <div data-testid="boot">跑道</div>
      </IonContent>
    </IonApp>
  );
}
