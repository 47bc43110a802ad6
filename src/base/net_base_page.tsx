import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ResultData } from '@/net/result_data';
import { LoadingOverlay } from './loading_overlay';
import { onError as reportError } from './on_error';
import { showToast as toast } from './toast';
import { useRoute } from './route';
import { sp } from './design_units';

export const NO_DATA_TEXT = '没有搜索到相关数据！';

/** What a page that talks to the server uses: overlay, empty view, toast and the error report. */
export interface NetBasePageHandle {
  /** Shows the loading overlay while the page is mounted. */
  showLoading(): void;
  /** Dismisses the overlay and brings the page content back (drops the empty view). */
  showContent(): void;
  /** Dismisses the overlay and shows "没有搜索到相关数据！" in place of the content. */
  showNoData(): void;
  showToast(text: string | null | undefined): void;
  onError(result: ResultData): void;
  readonly noData: boolean;
  readonly noDataText: string;
  /** False once the page has been removed; late answers then change nothing. */
  readonly isMounted: boolean;
}

type PageActions = Pick<NetBasePageHandle, 'showLoading' | 'showContent' | 'showNoData' | 'onError'>;

const fallbackActions: PageActions = {
  showLoading: () => LoadingOverlay.show(),
  showContent: () => LoadingOverlay.dismiss(),
  showNoData: () => LoadingOverlay.dismiss(),
  onError: reportError,
};

const PageActionsContext = createContext<PageActions>(fallbackActions);

/** The enclosing page's actions, for shared pieces such as the paged list. */
export function usePageActions(): PageActions {
  return useContext(PageActionsContext);
}

/**
 * The state half of a page: call it at the top of the page component and pass the result
 * to `<NetBasePage {...page}>`. Its functions are stable for the life of the page.
 */
export function useNetBasePage(): NetBasePageHandle {
  const [noData, setNoData] = useState(false);
  const [noDataText, setNoDataText] = useState('');
  const mounted = useRef(false);

  // Layout effect: mounted before any child's data-loading effect runs.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A page that goes always takes the overlay with it, whoever showed it.
      LoadingOverlay.dismiss();
    };
  }, []);

  const actions = useMemo(
    () => ({
      showLoading: () => {
        if (mounted.current) LoadingOverlay.show();
      },
      showContent: () => {
        if (!mounted.current) return;
        LoadingOverlay.dismiss();
        setNoData(false);
      },
      showNoData: () => {
        if (!mounted.current) return;
        LoadingOverlay.dismiss();
        setNoDataText(NO_DATA_TEXT);
        setNoData(true);
      },
      showToast: toast,
      onError: reportError,
    }),
    [],
  );

  return useMemo(
    () => ({
      ...actions,
      noData,
      noDataText,
      get isMounted() {
        return mounted.current;
      },
    }),
    [actions, noData, noDataText],
  );
}

export interface NetBasePageProps extends Partial<NetBasePageHandle> {
  /** Text of the default app-bar title. */
  title?: string;
  showAppBar?: boolean;
  titleCentered?: boolean;
  showBack?: boolean;
  /** The page shrinks when the on-screen keyboard shows; otherwise the keyboard covers its lower part. */
  resizeForKeyboard?: boolean;
  /** Replaces the default title (a search field, for example). */
  appBarTitle?: ReactNode;
  /** Replaces the default back arrow. */
  appBarLeading?: ReactNode;
  appBarActions?: ReactNode;
  /** False for pages whose content holds its own scrolling list (the paged list does). */
  scrollY?: boolean;
  className?: string;
  children?: ReactNode;
}

const CONTROL =
  'input,textarea,select,button,a,label,[role="button"],[contenteditable="true"],ion-input,ion-textarea,ion-searchbar,ion-select';

function dropFocus(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (target?.closest?.(CONTROL)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** The default back arrow: closes the page without a result. */
export function BackArrow() {
  const route = useRoute();
  return (
    <button type="button" className="app-bar-back" aria-label="返回" onClick={() => route.close(undefined)}>
      <IonIcon icon={chevronBack} style={{ fontSize: sp(44), color: '#001129' }} />
    </button>
  );
}

/** The frame of every page: optional white app bar, white body, the empty view. */
export function NetBasePage(props: NetBasePageProps) {
  const {
    title = '',
    showAppBar = true,
    titleCentered = true,
    showBack = true,
    resizeForKeyboard = false,
    appBarTitle,
    appBarLeading,
    appBarActions,
    noData = false,
    noDataText = '',
    scrollY = true,
    className,
    children,
  } = props;
  const { showLoading, showContent, showNoData, onError } = props;
  const inherited = usePageActions();
  const actions = useMemo<PageActions>(
    () => ({
      showLoading: showLoading ?? inherited.showLoading,
      showContent: showContent ?? inherited.showContent,
      showNoData: showNoData ?? inherited.showNoData,
      onError: onError ?? inherited.onError,
    }),
    [showLoading, showContent, showNoData, onError, inherited],
  );

  // One debug-level line per frame build, for tracing rebuilds in the device log; kept out of
  // unit-test output.
  if (import.meta.env.MODE !== 'test') console.debug('build -> pageBody');

  const leading = appBarLeading ?? (showBack ? <BackArrow /> : null);
  return (
    <PageActionsContext.Provider value={actions}>
      <div
        className={`base-page${resizeForKeyboard ? '' : ' base-page-fixed'}${className ? ` ${className}` : ''}`}
      >
        {showAppBar && (
          <IonHeader className="app-bar ion-no-border">
            <IonToolbar className="app-bar-toolbar">
              {leading && <IonButtons slot="start">{leading}</IonButtons>}
              <div
                className={`app-bar-title${titleCentered ? ' app-bar-title-center' : ''}`}
                style={{ fontSize: sp(38) }}
                role="heading"
                aria-level={1}
              >
                {appBarTitle ?? title}
              </div>
              {appBarActions && <IonButtons slot="end">{appBarActions}</IonButtons>}
            </IonToolbar>
          </IonHeader>
        )}
        <IonContent className="base-page-content" scrollY={scrollY && !noData}>
          <div className="base-page-body" onClick={dropFocus}>
            {noData ? (
              <div className="no-data-view" data-testid="no-data">
                {noDataText}
              </div>
            ) : (
              children
            )}
          </div>
        </IonContent>
      </div>
    </PageActionsContext.Provider>
  );
}

/** Pages that never talk to the server use the same frame. */
export const BasePage = NetBasePage;
