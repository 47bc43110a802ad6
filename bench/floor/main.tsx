// The start-up floor: the least an Ionic React app of this shape can do (an app, a page with a
// header, toolbar and title, content with a button, a bar of five tabs), built with the app's own
// Vite settings. The start benchmark divides the app's figures by this one's.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { home, people, person, walk, watch } from 'ionicons/icons';

setupIonicReact({ mode: 'ios' });

const TABS = [
  { tab: 'home', label: '首页', icon: home },
  { tab: 'run', label: '跑步', icon: walk },
  { tab: 'pupils', label: '学生', icon: people },
  { tab: 'bands', label: '腕带', icon: watch },
  { tab: 'me', label: '我的', icon: person },
];

function Floor() {
  const [tab, setTab] = useState('home');
  const [taps, setTaps] = useState(0);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{TABS.find((t) => t.tab === tab)?.label}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonButton data-testid="floor-button" onClick={() => setTaps((n) => n + 1)}>
            按钮 {taps}
          </IonButton>
        </IonContent>
        <IonTabBar slot="bottom" selectedTab={tab}>
          {TABS.map((t) => (
            <IonTabButton key={t.tab} tab={t.tab} onClick={() => setTab(t.tab)}>
              <IonIcon icon={t.icon} />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
