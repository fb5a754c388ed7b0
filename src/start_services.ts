import { PreferencesStoreToken, registerPlatformServices } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { CodegenLoader } from './core/translations/codegen_loader';
import { initLocalisation } from './core/translations/localisation';
import { setTranslations } from './core/translations/tr';
import { ScreenOrientation, setOrientation } from './core/util/set_orientation';
import { LocalStorageRepository } from './features/auth/domain/repositories/local_storage_repository';
import { EntranceCubit } from './features/auth/presentation/cubit/entrance_cubit';
import { UncaughtErrorReporter } from './features/firebase/data/uncaught_error_reporter';
import { InjectionContainer } from './injection_container';
import { defaultPlatformServices } from './platform/platform_services';

/**
 * The start before the view tree, in order: the platform's services, the localisation (the saved
 * locale), portrait, the service container; then the old store's migration, not waited for, and
 * the first entrance's version check sent.
 */
export async function startServices(): Promise<void> {
  registerPlatformServices(sl, defaultPlatformServices());
  setTranslations(await initLocalisation(sl.get(PreferencesStoreToken), CodegenLoader));
  await setOrientation(ScreenOrientation.portraitOnly);
  await new InjectionContainer().init();
  // The old store's records move to the shelf while the first screens start.
  void sl.get(LocalStorageRepository).migrateOldLocalStorage();
  // The redirect page's version check goes out beside the connection probe, while the views start.
  sl.get(EntranceCubit).checkVersionAhead();
}

/** A failure of the start, to the crash reporter once its step has run, else to the console. */
export function reportStartFailure(error: unknown): void {
  if (sl.isRegistered(UncaughtErrorReporter)) {
    sl.get(UncaughtErrorReporter).report(error, error instanceof Error ? (error.stack ?? null) : null);
  } else {
    console.error(`Start-up failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}
