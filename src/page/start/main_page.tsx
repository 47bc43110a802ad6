import { useEffect, useRef, useState, type ComponentType } from 'react';
import { IonIcon } from '@ionic/react';
import { home, people, person, walk, watch } from 'ionicons/icons';
import { lazyPage, preloadPagesWhenIdle } from '@/base/lazy_page';
import { PageCrashGuard } from '@/base/page_crash_guard';
import { useBackButton } from '@/base/route';
import { InViewContext } from '@/base/status_bar_style';
import { showToast } from '@/base/toast';
import { appShell } from '@/platform/app_shell';
import { MainTab, useMainTab } from '@/provider/main_tab';
import './main_page.css';

const PAGE_SIZE = 20;
const EXIT_WINDOW_MS = 2000;
const PRELOAD_AFTER_MS = 3000;

interface Tab {
  label: string;
  icon: string;
  Page: ComponentType;
}

// Each tab's code is fetched when the tab is first shown.
const HomePage = lazyPage(() => import('../home/home_page').then((m) => m.HomePage));
const RunPage = lazyPage(() => import('../running/run_page').then((m) => m.RunPage));
const StudentPage = lazyPage(() => import('../students/student_page').then((m) => m.StudentPage));
const WanDaiPage = lazyPage(() => import('../wristbands/wan_dai_page').then((m) => m.WanDaiPage));
const WoDePage = lazyPage(() => import('../account/wo_de_page').then((m) => m.WoDePage));
// The main page opens on the home tab: its code is fetched with the main page's, not after it.
const homeTab = HomePage.preload();

/** Settles once the home tab's code is here (or failed), so the main page's first commit draws it. */
export const homeTabReady = (): Promise<void> => homeTab;

const TABS: readonly Tab[] = [
  { label: '首页', icon: home, Page: () => <HomePage /> },
  { label: '跑步', icon: walk, Page: () => <RunPage size={PAGE_SIZE} /> },
  { label: '学生', icon: people, Page: () => <StudentPage size={PAGE_SIZE} /> },
  { label: '腕带', icon: watch, Page: () => <WanDaiPage size={PAGE_SIZE} /> },
  { label: '我的', icon: person, Page: () => <WoDePage /> },
];

/** The signed-in user's page: five tabs, each created when first shown and kept alive after. */
export function MainPage() {
  const index = useMainTab();
  const [created, setCreated] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === index));
  if (!created[index]) setCreated(created.map((c, i) => c || i === index));
  const lastBackPress = useRef<number | null>(null);
  // The other pages' code follows in idle moments once the first tab has had time to settle, so
  // it does not compete with the first tab's own code and answers.
  useEffect(() => {
    const timer = setTimeout(preloadPagesWhenIdle, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useBackButton(() => {
    const now = Date.now();
    const last = lastBackPress.current;
    lastBackPress.current = now;
    if (last !== null && now - last <= EXIT_WINDOW_MS) void appShell().exitApp();
    else showToast('请再按一次退出!');
  });

  const select = (i: number) => {
    if (i === MainTab.index) return;
    MainTab.selectTab(i);
  };

  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-pages">
        {TABS.map(({ label, Page }, i) =>
          created[i] ? (
            <div
              key={label}
              className={`main-tab-page${i === index ? '' : ' main-tab-page-hidden'}`}
              role="tabpanel"
              aria-label={label}
              aria-hidden={i === index ? undefined : true}
              inert={i !== index}
            >
              <InViewContext.Provider value={i === index}>
                <PageCrashGuard where="tab">
                  <Page />
                </PageCrashGuard>
              </InViewContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      {/* A tab list is no landmark: the nav around it lets the tabs be found as the page's navigation. */}
      <nav className="main-bar" aria-label="主导航">
        <div className="main-bar-tabs" role="tablist" data-tab-bar>
          {TABS.map(({ label, icon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="main-bar-item"
              onClick={() => select(i)}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
