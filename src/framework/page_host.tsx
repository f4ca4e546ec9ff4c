import { observer } from 'mobx-react-lite';
import { Component as ReactComponent, lazy, Suspense, useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { nav, type OverlayEntry, type PageEntry, type PageKind } from './nav';
import { LoadFailedView } from './load_failed_view';
import { loaderProgress } from './loader_progress';
import { debugLog, describeError } from './log';
import { PageContext } from './page_context';
import { registry } from './registry';
import { ThemeController } from '../theme/theme_controller';
import { SnackbarHost } from './snackbar_host';

type ThemeRootType = ComponentType<{ children: ReactNode }>;

// Code fetched ahead of need renders at once. A lazy component suspends on its first render even
// when its module is already in, and React then holds the content back for a few hundred ms after
// the fallback; with the themed root and the page each lazy, that wait came twice.
let themeRootModule: ThemeRootType | undefined;
const loadThemeRoot = () =>
  import('../theme/theme_root').then((m) => {
    themeRootModule = m.default;
    return m;
  });
const ThemeRoot: ThemeRootType = ({ children }) => {
  // Chosen once per mount: switching the component type later would rebuild everything below it.
  // A lazy of its own: one whose fetch failed stays failed, and a page's Try Again mounts this again.
  const [Root] = useState<ThemeRootType>(() => themeRootModule ?? lazy(loadThemeRoot));
  return <Root>{children}</Root>;
};
const OverlayView = lazy(() => import('./overlay_view'));

/** Fetches a page's code ahead of need (and the themed root it renders in), so that its first visit renders at once. */
export function preloadPage(type: PageKind): Promise<void> {
  const root = type.bare ? Promise.resolve() : loadThemeRoot().then(() => undefined);
  return Promise.all([root, type.preload()]).then(() => undefined);
}

const TRANSITION_MS = 300;

const css = `
@keyframes pel-page-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes pel-fade-in { from { opacity: 0; } to { opacity: 1; } }
.pel-page { position: absolute; inset: 0; overflow: hidden; }
.pel-page[data-transition="default"][data-animate="1"] { animation: pel-page-in ${TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1); }
.pel-page[data-transition="fade"][data-animate="1"] { animation: pel-fade-in ${TRANSITION_MS}ms ease-out; }
.pel-page[data-covered="1"], .pel-overlay[data-covered="1"] { visibility: hidden; pointer-events: none; transition: visibility 0s linear ${TRANSITION_MS}ms; }
@media (prefers-reduced-motion: reduce) { .pel-page { animation: none !important; } }
`;

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z';

/** The page's frame when its code could not be fetched or it failed to draw: the app's background, a way back, and a way to try again. */
const PageLoadFailed = observer(function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const dark = registry.isRegistered(ThemeController) && registry.find(ThemeController).isDark;
  const canGoBack = nav.stack.length > 1;
  return (
    <main style={{ position: 'absolute', inset: 0, background: dark ? '#252525' : 'rgba(255, 235, 59, 0.4)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {canGoBack ? (
        <button
          type="button"
          aria-label="Back"
          onClick={() => nav.back()}
          style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 10px)', left: 15, width: 40, height: 40, borderRadius: '50%', border: 0, padding: 0, display: 'grid', placeItems: 'center', background: dark ? '#383838' : '#FFFFFF', cursor: 'pointer' }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill={dark ? '#FFFFFF' : '#1342B9'}>
            <path d={BACK_ARROW} />
          </svg>
        </button>
      ) : null}
      <LoadFailedView onRetry={onRetry} />
    </main>
  );
});

/** A page whose code could not be loaded (or that failed to render) leaves the rest of the app usable. */
class PageErrorBoundary extends ReactComponent<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog('The page could not be shown: ' + describeError(error));
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <PageLoadFailed onRetry={this.props.onRetry} />;
  }
}

const PageFrame = observer(function PageFrame({ entry, covered, below, animate, layer }: { entry: PageEntry; covered: boolean; below: boolean; animate: boolean; layer: number }) {
  const [{ draw, attempt }, setLoad] = useState(() => ({ draw: entry.draw(false), attempt: 0 }));
  // Try Again draws the page afresh, from code fetched again when the last fetch failed.
  const retry = () => setLoad(({ attempt: n }) => ({ draw: entry.draw(true), attempt: n + 1 }));
  const page = draw();
  const content: ReactNode = entry.type.bare ? page : <ThemeRoot>{page}</ThemeRoot>;
  return (
    <div
      className="pel-page"
      data-page={entry.type.name}
      data-transition={entry.transition}
      data-animate={animate ? '1' : '0'}
      data-covered={covered ? '1' : '0'}
      aria-hidden={covered || undefined}
      inert={below || undefined}
      style={{ zIndex: layer }}
    >
      <PageContext.Provider value={entry}>
        <PageErrorBoundary key={attempt} onRetry={retry}>
          <Suspense fallback={null}>{content}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

// A status region: the loader is said as it comes. Work that says how far it has gone (an upload) shows it
// as a percentage under the picture.
const LoaderView = observer(function LoaderView() {
  const fraction = loaderProgress.value;
  const percent = fraction === null ? null : Math.floor(fraction * 100);
  return (
    <div role="status">
      <div
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={percent === null ? undefined : 0}
        aria-valuemax={percent === null ? undefined : 100}
        aria-valuenow={percent ?? undefined}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1300 }}
      >
        <div style={{ background: 'white', borderRadius: 12, padding: 12, lineHeight: 0, textAlign: 'center' }}>
          <img src="assets/images/loading.gif" width={100} height={100} alt="" />
          {percent === null ? null : (
            <div data-testid="loader-progress" style={{ lineHeight: 1.2, marginTop: 6, color: '#1342B9', fontSize: 16, fontWeight: 700 }}>
              {percent}%
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  if (entry.kind === 'loader') return <LoaderView />;
  return (
    <Suspense fallback={null}>
      <ThemeRoot>
        <OverlayView entry={entry} />
      </ThemeRoot>
    </Suspense>
  );
}

/** Renders the whole stack: pages below the top stay mounted but hidden, as on a phone. */
export const PageHost = observer(function PageHost() {
  const stack = nav.stack;
  let lastPage = -1;
  // Steps under the top page, dialog, sheet or drawer take no taps, focus or reading. The loader leaves
  // the page under it as it is, so a field keeps its focus while a search runs.
  let lastActive = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
    if (e.kind !== 'loader') lastActive = i;
  });
  const root: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
  return (
    <div style={root}>
      <style>{css}</style>
      {stack.map((entry, i) =>
        entry.kind === 'page' ? (
          <PageFrame key={entry.id} entry={entry} covered={i < lastPage} below={i < lastActive} animate={i > 0} layer={i} />
        ) : (
          // Each step is its own layer, so a page pushed over an open drawer or dialog shows above it.
          // An overlay under a page pushed from it (the drawer) is hidden like a covered page.
          <div
            key={entry.id}
            className="pel-overlay"
            data-covered={i < lastPage ? '1' : '0'}
            aria-hidden={i < lastPage || undefined}
            inert={i < lastActive || undefined}
            style={{ position: 'absolute', inset: 0, zIndex: i }}
          >
            <OverlayFrame entry={entry} />
          </div>
        ),
      )}
      <SnackbarHost />
    </div>
  );
});

/** Routes the browser's back button through the shared back action. */
export function useBrowserBack(): void {
  useEffect(() => {
    if (typeof history === 'undefined') return;
    const arm = () => history.pushState({ pelloro: true }, '');
    arm();
    const onPop = () => {
      if (nav.back()) arm();
      else history.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
