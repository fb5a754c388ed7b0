import type { Analytics } from '../../platform/analytics/analytics';
import type { AudioSession } from '../../platform/audio_session/audio_session';
import type { BackButton } from '../../platform/back_button/back_button';
import type { CrashReporter } from '../../platform/crash_reporter/crash_reporter';
import type { DeepLinkSdk } from '../../platform/deep_links/deep_link_sdk';
import type { DocumentsDirectory } from '../../platform/documents/documents_directory';
import type { FileStore } from '../../platform/file_store/file_store';
import type { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import type { OrientationPort } from '../../platform/orientation/orientation_port';
import type { PackageInfo, PackageInfoPort } from '../../platform/package_info/package_info';
import type { PlatformServices } from '../../platform/platform_services';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { PushMessage, PushMessaging } from '../../platform/push/push_messaging';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import { createToken, type ServiceLocator } from './service_locator';

export const PreferencesStoreToken = createToken<PreferencesStore>('PreferencesStore');
export const SecureStoreToken = createToken<SecureStore>('SecureStore');
export const OrientationPortToken = createToken<OrientationPort>('OrientationPort');
export const AppLifecycleToken = createToken<AppLifecycle>('AppLifecycle');
export const BackButtonToken = createToken<BackButton>('BackButton');
export const PackageInfoPortToken = createToken<PackageInfoPort>('PackageInfoPort');
export const DocumentsDirectoryToken = createToken<DocumentsDirectory>('DocumentsDirectory');
export const FileStoreToken = createToken<FileStore>('FileStore');
export const CrashReporterToken = createToken<CrashReporter>('CrashReporter');
export const AnalyticsToken = createToken<Analytics>('Analytics');
export const PushMessagingToken = createToken<PushMessaging>('PushMessaging');
export const AudioSessionToken = createToken<AudioSession>('AudioSession');
export const DeepLinkSdkToken = createToken<DeepLinkSdk>('DeepLinkSdk');

/** The app's version information, read once at start-up. */
export const PackageInfoToken = createToken<PackageInfo>('PackageInfo');
/** The push message whose notification launched the app, or null. */
export const InitialPushMessageToken = createToken<PushMessage | null>('InitialPushMessage');

/** The ports are registered before anything else, so every later step can take them from `sl`. */
export function registerPlatformServices(locator: ServiceLocator, services: PlatformServices): void {
  locator.registerSingleton(PreferencesStoreToken, services.preferences);
  locator.registerSingleton(SecureStoreToken, services.secureStore);
  locator.registerSingleton(OrientationPortToken, services.orientation);
  locator.registerSingleton(AppLifecycleToken, services.lifecycle);
  locator.registerSingleton(BackButtonToken, services.backButton);
  locator.registerSingleton(PackageInfoPortToken, services.packageInfo);
  locator.registerSingleton(DocumentsDirectoryToken, services.documentsDirectory);
  locator.registerSingleton(FileStoreToken, services.fileStore);
  locator.registerSingleton(AudioSessionToken, services.audioSession);
  locator.registerSingleton(DeepLinkSdkToken, services.deepLinkSdk);
  // Crash reporter, analytics and push are registered by the Firebase step, as the app wires them.
  pendingReporting.set(locator, services);
}

const pendingReporting = new WeakMap<ServiceLocator, PlatformServices>();

/** The reporting services handed over at start-up, for the Firebase step to register. */
export function takeReportingServices(
  locator: ServiceLocator,
): Pick<PlatformServices, 'crashReporter' | 'analytics' | 'push' | 'errorHooks'> {
  const services = pendingReporting.get(locator);
  if (!services) throw new Error('Platform services were not registered');
  return services;
}
