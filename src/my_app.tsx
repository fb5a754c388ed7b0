/*
 * Builds the root of the view tree: a navigator that opens on the redirect screen, reports screen
 * views and restores its pushes. Its services come from the container, which must be filled before
 * the first render.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from './app_config';
import { AnalyticsToken, BackButtonToken, RestorationStoreToken } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { firstScreenObserver } from './core/navigation/first_screen';
import { Navigator } from './core/navigation/navigator';
import { navigatorRestoration } from './core/navigation/navigator_restoration';
import { DeepLinksController } from './core/util/deep_links_controller';
import { RouteGenerator, screenViewObserver } from './route_generator';

/**
 * Kept outside the component so that renders share one array. Analytics is looked up at each
 * screen view, so loading this module needs no filled container.
 */
const observers = [
  screenViewObserver((name) => void sl.get(AnalyticsToken).logScreenView(name)),
  firstScreenObserver(),
];

export function MyApp() {
  const config = sl.get(AppConfig);
  // Restorable pushes of the root navigator come back after a reload of the page.
  const [restoration] = useState(() => navigatorRestoration(sl.get(RestorationStoreToken), 'root'));

  // The empty dependency list runs this on mount, not on every render.
  useEffect(() => {
    DeepLinksController.instance.initBranchIO();
  }, []);

  useEffect(() => {
    document.title = 'Polytsia';
    // The function listen() returns is handed to React as the clean-up. The navigator is read at
    // each press, and until one is mounted the answer is false, meaning not handled.
    return sl.get(BackButtonToken).listen(async () => {
      const navigator = config.globalNavigation.currentState;
      return navigator ? navigator.handleBack() : false;
    });
  }, [config]);

  return (
    <div className="app">
      <Navigator
        navigatorKey={config.globalNavigation}
        initialRoute="RedirectScreen"
        onGenerateRoute={RouteGenerator.generateRoute}
        observers={observers}
        restoration={restoration}
      />
    </div>
  );
}
