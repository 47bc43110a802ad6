import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ResultData } from '@/net/result_data';
import type { StatusBarStyle } from '@/platform/status_bar';
import { LoadingOverlay } from './loading_overlay';
import { onError as reportError } from './on_error';
import { showToast as toast } from './toast';
import { TitleShownContext, useRoute } from './route';
import { Navigator } from './navigator';
import { sp } from './design_units';
import { useStatusBarStyle } from './status_bar_style';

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
  const closed = useRef(false);
  const { id: routeId } = useRoute();

  // Layout effect: mounted before any child's data-loading effect runs.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A page that goes always takes the overlay with it, whoever showed it.
      LoadingOverlay.dismiss();
    };
  }, []);

  // Once the page has left the stack, its late answers show nothing. What it shows in the same
  // turn as its close (a "saved" toast) still counts.
  useEffect(() => {
    closed.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (timer !== undefined || routeId === 0 || Navigator.stack.some((e) => e.id === routeId)) return;
      timer = setTimeout(() => {
        closed.current = true;
      }, 0);
    };
    check();
    const stop = Navigator.subscribe(check);
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [routeId]);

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
      showToast: (text: string | null | undefined) => {
        if (mounted.current && !closed.current) toast(text);
      },
      onError: (result: ResultData) => {
        if (mounted.current && !closed.current) reportError(result);
      },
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
  /** What the app bar puts under the status bar while the page is on top (the white bar: 'light'). */
  appBarBrightness?: StatusBarStyle;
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
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: sp(44), color: '#001129' }} />
    </button>
  );
}

/**
 * The white app bar. A centred title is centred on the screen, not between the buttons: it keeps
 * the wider side's width free on both sides and ends in an ellipsis there.
 */
export function AppBar({
  title,
  centered = true,
  leading,
  actions,
}: {
  title: ReactNode;
  centered?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const headingRef = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(0);
  // A text title is where focus goes when the page opens; a search field or an empty title is not.
  const named = typeof title === 'string' && title.trim() !== '';
  const titleShown = useContext(TitleShownContext);
  useLayoutEffect(() => {
    if (named && headingRef.current) titleShown(headingRef.current);
  }, [named, titleShown]);
  useLayoutEffect(() => {
    if (!centered) return;
    const measure = () =>
      setSide(Math.max(startRef.current?.offsetWidth ?? 0, endRef.current?.offsetWidth ?? 0));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (startRef.current) observer.observe(startRef.current);
    if (endRef.current) observer.observe(endRef.current);
    return () => observer.disconnect();
  }, [centered, leading, actions]);
  const heading = (
    <div
      ref={headingRef}
      className={`app-bar-title${centered ? ' app-bar-title-center' : ''}`}
      style={{ fontSize: sp(38) }}
      role="heading"
      aria-level={1}
      tabIndex={named ? -1 : undefined}
      data-page-title={named || undefined}
    >
      {title}
    </div>
  );
  return (
    <IonHeader className="app-bar ion-no-border">
      <div className="app-bar-row">
        <div className="app-bar-start" ref={startRef}>
          {leading}
        </div>
        {centered ? (
          <div className="app-bar-title-box" style={{ paddingLeft: side, paddingRight: side }}>
            {heading}
          </div>
        ) : (
          heading
        )}
        <div className="app-bar-end" ref={endRef}>
          {actions}
        </div>
      </div>
    </IonHeader>
  );
}

/** The frame of every page: optional white app bar, white body, the empty view. */
export function NetBasePage(props: NetBasePageProps) {
  const {
    title = '',
    showAppBar = true,
    titleCentered = true,
    showBack = true,
    appBarBrightness = 'light',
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
  // Without an app bar, a page that draws its own top asks itself if it wants other than the default.
  useStatusBarStyle(showAppBar ? appBarBrightness : undefined);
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
          <AppBar
            title={appBarTitle ?? title}
            centered={titleCentered}
            leading={leading}
            actions={appBarActions}
          />
        )}
        <IonContent className="base-page-content" scrollY={scrollY && !noData}>
          <div className={`base-page-body${scrollY ? '' : ' base-page-body-fill'}`} onClick={dropFocus}>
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
