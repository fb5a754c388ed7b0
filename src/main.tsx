import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseLifecycleListener } from './base_lifecycle_listener';
import { PreferencesStoreToken, registerPlatformServices } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { whenFirstScreenShown } from './core/navigation/first_screen';
import { StartFailureBoundary } from './core/screens/start_failure_boundary';
import { showStartFailure } from './core/screens/start_failure_window';
import { CodegenLoader } from './core/translations/codegen_loader';
import { initLocalisation } from './core/translations/localisation';
import { setTranslations } from './core/translations/tr';
import { ScreenOrientation, setOrientation } from './core/util/set_orientation';
import { LaunchScreenHider } from './core/widgets/launch_screen_hider';
import { SnackBarHost } from './core/widgets/scaffold_messenger';
import { ScreenSizeMeasurer } from './core/widgets/screen_size_measurer';
import { LocalStorageRepository } from './features/auth/domain/repositories/local_storage_repository';
import { UncaughtErrorReporter } from './features/firebase/data/uncaught_error_reporter';
import { InjectionContainer } from './injection_container';
import { MyApp } from './my_app';
import { WebLaunchScreen } from './platform/launch_screen/web_launch_screen';
import { defaultPlatformServices } from './platform/platform_services';
import { defaultServiceWorker } from './platform/service_worker/default_service_worker';
import './app.css';

async function main(): Promise<void> {
  registerPlatformServices(sl, defaultPlatformServices());
  setTranslations(await initLocalisation(sl.get(PreferencesStoreToken), CodegenLoader));
  await setOrientation(ScreenOrientation.portraitOnly);
  await new InjectionContainer().init();
  // The old store's records move to the shelf while the first screens start.
  void sl.get(LocalStorageRepository).migrateOldLocalStorage();

  // Printed and recorded masked, once, by the reporter of the page's own error hooks.
  const reportUncaught = (error: unknown) => {
    sl.get(UncaughtErrorReporter).report(error, error instanceof Error ? (error.stack ?? null) : null);
  };
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: reportUncaught,
    onCaughtError: reportUncaught,
  });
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

main().catch((error: unknown) => {
  // Start-up stopped before the view tree: say so rather than leave a blank page.
  if (sl.isRegistered(UncaughtErrorReporter)) {
    sl.get(UncaughtErrorReporter).report(error, error instanceof Error ? (error.stack ?? null) : null);
  } else {
    console.error(`Start-up failed: ${error instanceof Error ? error.name : typeof error}`);
  }
  showStartFailure(document.getElementById('root')!);
  new WebLaunchScreen().hide();
});
