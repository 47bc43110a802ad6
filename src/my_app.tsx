import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { useEffect } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { appShell } from '@/platform/app_shell';
import { Navigator } from '@/base/navigator';
import { NavHost } from '@/base/nav_host';
import { LoadingHost } from '@/base/loading_overlay';
import { ToastHost } from '@/base/toast';
import { installDesignUnits } from '@/base/design_units';
import { controlTexts } from '@/base/locale';
import { LunchPage } from '@/page/lunch_page';

const texts = controlTexts();
setupIonicReact({ mode: 'ios', backButtonText: texts.back, swipeBackEnabled: false });

/** The app shell: the page stack starting at the launch page, with the overlay and toast hosts above it. */
export function MyApp() {
  if (Navigator.length === 0) Navigator.replaceAll(<LunchPage />);

  useEffect(() => {
    document.title = '';
    const stopUnits = installDesignUnits();
    const shell = appShell();
    Navigator.setRootExit(() => void shell.exitApp());
    // Pages use priority 0; Ionic's own overlays (100) close first.
    const stopBack = shell.onBackButton(0, () => Navigator.handleBack());
    return () => {
      stopBack();
      stopUnits();
      Navigator.setRootExit(undefined);
    };
  }, []);

  return (
    <IonApp>
      <NavHost />
      <LoadingHost />
      <ToastHost />
    </IonApp>
  );
}
