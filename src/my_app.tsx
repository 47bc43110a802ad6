/*
 * Sets up the Ionic user interface and renders the root of the app. Loading the module registers
 * the login page and configures Ionic; the first render then puts a start page on the Navigator
 * stack, which NavHost displays. After mounting, an effect connects that stack to the platform, so
 * a back press goes to the Navigator and leaving the root page exits the app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { lazy, Suspense, useEffect } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { appShell } from '@/platform/app_shell';
import { Navigator } from '@/base/navigator';
import { NavHost } from '@/base/nav_host';
import { LoadingHost } from '@/base/loading_overlay';
import { ToastHost } from '@/base/toast';
import { installDesignUnits } from '@/base/design_units';
import { followTopPage } from '@/base/status_bar_style';
import { controlTexts } from '@/base/locale';
import { setLoginPage } from '@/base/on_error';
import { LunchPage } from '@/page/start/lunch_page';
import { Login } from '@/page/start/login';

// Passed as a function, so the Login element is created when the function is called and not while
// this module loads.
setLoginPage(() => <Login />);

const texts = controlTexts();
setupIonicReact({ mode: 'ios', backButtonText: texts.back });

// End-to-end builds can open the shared pieces on their own page (#ui-harness).
const UiHarness =
  import.meta.env.MODE === 'e2e'
    ? lazy(() => import('@/base/ui_harness').then((m) => ({ default: m.UiHarness })))
    : null;

function firstPage() {
  if (UiHarness && window.location.hash === '#ui-harness') {
    return (
      <Suspense fallback={null}>
        <UiHarness />
      </Suspense>
    );
  }
  return <LunchPage />;
}

/** The app shell: the page stack starting at the launch page, with the overlay and toast hosts above it. */
export function MyApp() {
  // Runs during render, before NavHost is rendered. The length check keeps a later render from
  // throwing away the pages opened since.
  if (Navigator.length === 0) Navigator.replaceAll(firstPage());

  useEffect(() => {
    document.title = '';
    const stopUnits = installDesignUnits();
    const stopStatusBar = followTopPage();
    const shell = appShell();
    Navigator.setRootExit(() => void shell.exitApp());
    // Pages use priority 0; Ionic's own overlays (100) close first.
    const stopBack = shell.onBackButton(0, () => Navigator.handleBack());
    // Undoes the wiring on unmount, so mounting again does not leave two back handlers registered.
    return () => {
      stopBack();
      stopStatusBar();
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
