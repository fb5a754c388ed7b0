import { lazy, Suspense } from 'react';
import { Route, type RouteObserver, type RouteSettings } from './core/navigation/route';
import { RedirectPage } from './redirector';

// Test builds only: a static false in other builds drops the page and its chunk.
const DesignKitPage =
  import.meta.env.VITE_TEST_ROUTES === '1'
    ? lazy(() => import('./core/widgets/design_kit_page').then((m) => ({ default: m.DesignKitPage })))
    : null;

function ErrorRoutePage() {
  return (
    <div className="route-error-page">
      <h1>ERROR!!</h1>
      <p>Seems the route you've navigated to doesn't exist!!</p>
    </div>
  );
}

/** Names that send no screen view: the redirect page and the shell only host other screens. */
const silentRoutes = new Set(['RedirectScreen', 'MainScreen']);

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): Route {
    if (DesignKitPage && settings.name === 'DesignKitScreen') {
      return Route.page(
        settings,
        () => (
          <Suspense>
            <DesignKitPage />
          </Suspense>
        ),
        { transition: 'none' },
      );
    }
    switch (settings.name) {
      case 'RedirectScreen':
        return Route.page(settings, () => <RedirectPage />, { transition: 'fade', duration: 300 });
      default:
        return Route.page(settings, () => <ErrorRoutePage />, { transition: 'none' });
    }
  },

  /** The screen-view name of a route: its name without "/", or none. */
  nameExtractor(settings: RouteSettings): string | null {
    const name = settings.name?.replaceAll('/', '') ?? '';
    if (!name || silentRoutes.has(name)) return null;
    return name;
  },
};

/** Logs a screen view for each change of the top page. */
export function screenViewObserver(logScreenView: (name: string) => void): RouteObserver {
  const log = (route: Route | null) => {
    if (!route?.isPage) return;
    const name = RouteGenerator.nameExtractor(route.settings);
    if (name) logScreenView(name);
  };
  return {
    didPush: (route) => log(route),
    didReplace: (route) => log(route),
    didPop: (_route, previous) => log(previous),
  };
}
