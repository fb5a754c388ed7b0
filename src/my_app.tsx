import { useEffect } from 'react';
import { AppConfig } from './app_config';
import { AnalyticsToken, BackButtonToken } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { Navigator } from './core/navigation/navigator';
import { RouteGenerator, screenViewObserver } from './route_generator';

const observers = [screenViewObserver((name) => void sl.get(AnalyticsToken).logScreenView(name))];

export function MyApp() {
  const config = sl.get(AppConfig);

  useEffect(() => {
    document.title = 'Polytsia';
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
      />
    </div>
  );
}
