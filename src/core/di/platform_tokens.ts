/*
 * Declares the locator keys for the platform ports and moves the ports of one PlatformServices
 * object into a locator. The ports come in as type-only imports, which are gone at run time, so a
 * token object serves as the key instead of a class. registerPlatformServices has to run first on
 * a locator: it registers the ports, then puts the same services object aside in a WeakMap.
 * takeReportingServices reads that object back for the same locator, so the crash reporter,
 * analytics and push can be registered in a later step.
 */
import type { AmbientLight } from '../../platform/ambient_light/ambient_light';
import type { Analytics } from '../../platform/analytics/analytics';
import type { AudioEngineFactory } from '../../platform/audio_engine/audio_engine';
import type { AudioSession } from '../../platform/audio_session/audio_session';
import type { BackButton } from '../../platform/back_button/back_button';
import type { BoxStore } from '../../platform/box_store/box_store';
import type { ScreenBrightness } from '../../platform/brightness/screen_brightness';
import type { Connectivity } from '../../platform/connectivity/connectivity';
import type { CrashReporter } from '../../platform/crash_reporter/crash_reporter';
import type { DeepLinkSdk } from '../../platform/deep_links/deep_link_sdk';
import type { DocumentsDirectory } from '../../platform/documents/documents_directory';
import type { DownloadManager } from '../../platform/download_manager/download_manager';
import type { FileStore } from '../../platform/file_store/file_store';
import type { FullScreen } from '../../platform/full_screen/full_screen';
import type { ImageCacheIndex } from '../../platform/image_cache_index/image_cache_index';
import type { ImageCompressor } from '../../platform/image_compressor/image_compressor';
import type { Keyboard } from '../../platform/keyboard/keyboard';
import type { LaunchScreen } from '../../platform/launch_screen/launch_screen';
import type { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import type { LocalNotifications } from '../../platform/local_notifications/local_notifications';
import type { OrientationPort } from '../../platform/orientation/orientation_port';
import type { PackageInfo, PackageInfoPort } from '../../platform/package_info/package_info';
import type { PlatformServices, ReaderBridgeFactory } from '../../platform/platform_services';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import type { PushMessage, PushMessaging } from '../../platform/push/push_messaging';
import type { RestorationStore } from '../../platform/restoration/restoration_store';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { VolumeKeys } from '../../platform/volume_keys/volume_keys';
import type { Wakelock } from '../../platform/wakelock/wakelock';
import { createToken, type ServiceLocator } from './service_locator';

/**
 * A token is matched by object identity, not by its text: a second createToken('PreferencesStore')
 * would be a different key and find nothing. Callers must therefore import these constants. The
 * text is what the locator's errors print, as in "PreferencesStore is not registered", so keep it
 * in step with the constant's name.
 */
export const PreferencesStoreToken = createToken<PreferencesStore>('PreferencesStore');
export const SecureStoreToken = createToken<SecureStore>('SecureStore');
export const OrientationPortToken = createToken<OrientationPort>('OrientationPort');
/**
 * BaseLifecycleListener listens through this port to re-create the player on 'resumed' and to
 * release it on 'detached'.
 */
export const AppLifecycleToken = createToken<AppLifecycle>('AppLifecycle');
export const BackButtonToken = createToken<BackButton>('BackButton');
/**
 * The port itself, not the version information: the value read at start-up has its own key,
 * PackageInfoToken, further down.
 */
export const PackageInfoPortToken = createToken<PackageInfoPort>('PackageInfoPort');
export const DocumentsDirectoryToken = createToken<DocumentsDirectory>('DocumentsDirectory');
export const FileStoreToken = createToken<FileStore>('FileStore');
export const DownloadManagerToken = createToken<DownloadManager>('DownloadManager');
export const ImageCacheIndexToken = createToken<ImageCacheIndex>('ImageCacheIndex');
export const ImageCompressorToken = createToken<ImageCompressor>('ImageCompressor');
export const ConnectivityToken = createToken<Connectivity>('Connectivity');
export const KeyboardToken = createToken<Keyboard>('Keyboard');
/**
 * This token and the next two are not filled by registerPlatformServices. A get on them throws
 * until the later reporting step has registered them.
 */
export const CrashReporterToken = createToken<CrashReporter>('CrashReporter');
export const AnalyticsToken = createToken<Analytics>('Analytics');
export const PushMessagingToken = createToken<PushMessaging>('PushMessaging');
export const LocalNotificationsToken = createToken<LocalNotifications>('LocalNotifications');
export const AudioSessionToken = createToken<AudioSession>('AudioSession');
/**
 * The registered value is a factory, so what the locator shares is the factory and not one audio
 * engine.
 */
export const AudioEngineFactoryToken = createToken<AudioEngineFactory>('AudioEngineFactory');
export const DeepLinkSdkToken = createToken<DeepLinkSdk>('DeepLinkSdk');
export const UrlLauncherToken = createToken<UrlLauncher>('UrlLauncher');
export const ShareSheetToken = createToken<ShareSheet>('ShareSheet');
export const RestorationStoreToken = createToken<RestorationStore>('RestorationStore');
export const BoxStoreToken = createToken<BoxStore>('BoxStore');
export const ScreenBrightnessToken = createToken<ScreenBrightness>('ScreenBrightness');
export const WakelockToken = createToken<Wakelock>('Wakelock');
export const FullScreenToken = createToken<FullScreen>('FullScreen');
export const AmbientLightToken = createToken<AmbientLight>('AmbientLight');
export const VolumeKeysToken = createToken<VolumeKeys>('VolumeKeys');
export const ReaderBridgeFactoryToken = createToken<ReaderBridgeFactory>('ReaderBridgeFactory');
export const LaunchScreenToken = createToken<LaunchScreen>('LaunchScreen');

/** The app's version information, read once at start-up. */
export const PackageInfoToken = createToken<PackageInfo>('PackageInfo');
/** The push message whose notification launched the app, or null. */
export const InitialPushMessageToken = createToken<PushMessage | null>('InitialPushMessage');

/** The ports are registered before anything else, so every later step can take them from `sl`. */
export function registerPlatformServices(locator: ServiceLocator, services: PlatformServices): void {
  // No dispose callback is passed here or below, so unregistering a port or resetting the locator
  // forgets it without releasing it. registerSingleton throws on a key already taken, so a second
  // call of this function on the same locator fails at this line unless the locator was reset in
  // between.
  locator.registerSingleton(PreferencesStoreToken, services.preferences);
  locator.registerSingleton(SecureStoreToken, services.secureStore);
  locator.registerSingleton(OrientationPortToken, services.orientation);
  locator.registerSingleton(AppLifecycleToken, services.lifecycle);
  locator.registerSingleton(BackButtonToken, services.backButton);
  // The services object calls the port packageInfo, but it belongs under the port's token.
  // PackageInfoToken expects the PackageInfo value instead.
  locator.registerSingleton(PackageInfoPortToken, services.packageInfo);
  locator.registerSingleton(DocumentsDirectoryToken, services.documentsDirectory);
  locator.registerSingleton(FileStoreToken, services.fileStore);
  locator.registerSingleton(DownloadManagerToken, services.downloadManager);
  locator.registerSingleton(ImageCacheIndexToken, services.imageCacheIndex);
  locator.registerSingleton(ImageCompressorToken, services.imageCompressor);
  locator.registerSingleton(ConnectivityToken, services.connectivity);
  locator.registerSingleton(KeyboardToken, services.keyboard);
  locator.registerSingleton(AudioSessionToken, services.audioSession);
  // The audioEngine and readerBridge members hold factories, hence the Factory tokens they are
  // registered under.
  locator.registerSingleton(AudioEngineFactoryToken, services.audioEngine);
  locator.registerSingleton(DeepLinkSdkToken, services.deepLinkSdk);
  locator.registerSingleton(LocalNotificationsToken, services.localNotifications);
  locator.registerSingleton(UrlLauncherToken, services.urlLauncher);
  locator.registerSingleton(ShareSheetToken, services.shareSheet);
  locator.registerSingleton(RestorationStoreToken, services.restorationStore);
  locator.registerSingleton(BoxStoreToken, services.boxStore);
  locator.registerSingleton(ScreenBrightnessToken, services.screenBrightness);
  locator.registerSingleton(WakelockToken, services.wakelock);
  locator.registerSingleton(FullScreenToken, services.fullScreen);
  locator.registerSingleton(AmbientLightToken, services.ambientLight);
  locator.registerSingleton(VolumeKeysToken, services.volumeKeys);
  locator.registerSingleton(ReaderBridgeFactoryToken, services.readerBridge);
  locator.registerSingleton(LaunchScreenToken, services.launchScreen);
  // Crash reporter, analytics and push are registered by the Firebase step, as the app wires them.
  pendingReporting.set(locator, services);
}

/**
 * Keyed by locator, so separate locators keep separate services, and the weak key does not keep a
 * discarded locator alive. An entry is written only after all the registrations above have
 * succeeded; if one of them throws, takeReportingServices does not see the new services.
 */
const pendingReporting = new WeakMap<ServiceLocator, PlatformServices>();

/** The reporting services handed over at start-up, for the Firebase step to register. */
export function takeReportingServices(
  locator: ServiceLocator,
): Pick<PlatformServices, 'crashReporter' | 'analytics' | 'push' | 'errorHooks'> {
  // Reading leaves the entry in place, so a repeated call gives the same object. Resetting the
  // locator does not remove the entry either, as the map lives outside it.
  const services = pendingReporting.get(locator);
  // Enforces the order of start-up: the reporting step fails here with a clear message when it
  // runs before registerPlatformServices, or with a different locator.
  if (!services) throw new Error('Platform services were not registered');
  // The whole services object is returned; only the declared return type narrows it to the four
  // reporting members. errorHooks is among them although it has no token in this module, so a
  // caller can get it from here but not from the locator by a key declared above.
  return services;
}
