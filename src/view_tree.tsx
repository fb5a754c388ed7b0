import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseLifecycleListener } from './base_lifecycle_listener';
import { sl } from './core/di/service_locator';
import { whenFirstScreenShown } from './core/navigation/first_screen';
import { StartFailureBoundary } from './core/screens/start_failure_boundary';
import { LaunchScreenHider } from './core/widgets/launch_screen_hider';
import { SnackBarHost } from './core/widgets/scaffold_messenger';
import { ScreenSizeMeasurer } from './core/widgets/screen_size_measurer';
import { UncaughtErrorReporter } from './features/firebase/data/uncaught_error_reporter';
import { MyApp } from './my_app';
import { defaultServiceWorker } from './platform/service_worker/default_service_worker';
import './app.css';

/** Mounts the app's views: lifecycle listener, screen-size measurer, then the application. */
export function mountViewTree(container: HTMLElement): void {
  // Printed and recorded masked, once, by the reporter of the page's own error hooks.
  const reportUncaught = (error: unknown) => {
    sl.get(UncaughtErrorReporter).report(error, error instanceof Error ? (error.stack ?? null) : null);
  };
  const root = createRoot(container, { onUncaughtError: reportUncaught, onCaughtError: reportUncaught });
  // The worker's copy of the app is made once the first screen is there.
  void whenFirstScreenShown().then(() => defaultServiceWorker().register());
  root.render(
    <StrictMode>
      <LaunchScreenHider />
      <StartFailureBoundary>
        <BaseLifecycleListener>
          <ScreenSizeMeasurer
            builder={() => (
              <>
                <MyApp />
                <SnackBarHost />
              </>
            )}
          />
        </BaseLifecycleListener>
      </StartFailureBoundary>
    </StrictMode>,
  );
}
