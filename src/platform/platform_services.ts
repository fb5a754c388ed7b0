import type { Analytics } from './analytics/analytics';
import { RecordingAnalytics } from './analytics/recording_analytics';
import type { AudioSession } from './audio_session/audio_session';
import { WebAudioSession } from './audio_session/web_audio_session';
import type { BackButton } from './back_button/back_button';
import { CapacitorBackButton } from './back_button/capacitor_back_button';
import { FakeBackButton } from './back_button/fake_back_button';
import { WebBackButton } from './back_button/web_back_button';
import type { BoxStore } from './box_store/box_store';
import { FakeBoxStore } from './box_store/fake_box_store';
import { WebBoxStore } from './box_store/web_box_store';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import type { Connectivity } from './connectivity/connectivity';
import { FakeConnectivity } from './connectivity/fake_connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import type { CrashReporter } from './crash_reporter/crash_reporter';
import { type GlobalErrorHooks, WebGlobalErrorHooks } from './crash_reporter/global_error_hooks';
import { RecordingCrashReporter } from './crash_reporter/recording_crash_reporter';
import type { DeepLinkSdk } from './deep_links/deep_link_sdk';
import { FakeDeepLinkSdk } from './deep_links/fake_deep_link_sdk';
import { WebDeepLinkSdk } from './deep_links/web_deep_link_sdk';
import { CapacitorDocumentsDirectory } from './documents/capacitor_documents_directory';
import type { DocumentsDirectory } from './documents/documents_directory';
import { WebDocumentsDirectory } from './documents/web_documents_directory';
import type { DownloadManager } from './download_manager/download_manager';
import { FakeDownloadManager } from './download_manager/fake_download_manager';
import { NativeFileTransferDownload } from './download_manager/native_file_transfer_download';
import { OpfsDirectDownload } from './download_manager/opfs_direct_download';
import { WebDownloadManager } from './download_manager/web_download_manager';
import { CapacitorFileStore } from './file_store/capacitor_file_store';
import type { FileStore } from './file_store/file_store';
import { MemoryFileStore } from './file_store/memory_file_store';
import { WebFileStore } from './file_store/web_file_store';
import type { ImageCacheIndex } from './image_cache_index/image_cache_index';
import { MemoryImageCacheIndex } from './image_cache_index/memory_image_cache_index';
import { SqliteImageCacheIndex } from './image_cache_index/sqlite_image_cache_index';
import { FakeImageCompressor } from './image_compressor/fake_image_compressor';
import type { ImageCompressor } from './image_compressor/image_compressor';
import { WebImageCompressor } from './image_compressor/web_image_compressor';
import { FakeKeyboard } from './keyboard/fake_keyboard';
import type { Keyboard } from './keyboard/keyboard';
import { WebKeyboard } from './keyboard/web_keyboard';
import { FakeLaunchScreen } from './launch_screen/fake_launch_screen';
import type { LaunchScreen } from './launch_screen/launch_screen';
import { WebLaunchScreen } from './launch_screen/web_launch_screen';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from './lifecycle/capacitor_app_lifecycle';
import { FakeAppLifecycle } from './lifecycle/fake_app_lifecycle';
import { WebAppLifecycle } from './lifecycle/web_app_lifecycle';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { RecordingLocalNotifications } from './local_notifications/recording_local_notifications';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { FakeOrientationPort } from './orientation/fake_orientation_port';
import type { OrientationPort } from './orientation/orientation_port';
import { WebOrientationPort } from './orientation/web_orientation_port';
import { CapacitorPackageInfo } from './package_info/capacitor_package_info';
import { FakePackageInfo } from './package_info/fake_package_info';
import type { PackageInfoPort } from './package_info/package_info';
import { WebPackageInfo } from './package_info/web_package_info';
import { isNativePlatform } from './platform_info/platform_info';
import { CapacitorPreferencesStore } from './preferences/capacitor_preferences_store';
import { FakePreferencesStore } from './preferences/fake_preferences_store';
import type { PreferencesStore } from './preferences/preferences_store';
import { WebPreferencesStore } from './preferences/web_preferences_store';
import { defaultPushMessaging } from './push/default_push_messaging';
import type { PushMessaging } from './push/push_messaging';
import { RecordingPushMessaging } from './push/recording_push_messaging';
import { FakeRestorationStore } from './restoration/fake_restoration_store';
import type { RestorationStore } from './restoration/restoration_store';
import { WebRestorationStore } from './restoration/web_restoration_store';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { FakeSecureStore } from './secure_store/fake_secure_store';
import type { SecureStore } from './secure_store/secure_store';
import { WebSecureStore } from './secure_store/web_secure_store';
import { FakeShareSheet } from './share_sheet/fake_share_sheet';
import type { ShareSheet } from './share_sheet/share_sheet';
import { WebShareSheet } from './share_sheet/web_share_sheet';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';

/** Every platform service the app uses, chosen once at start-up. */
export interface PlatformServices {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly orientation: OrientationPort;
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly packageInfo: PackageInfoPort;
  readonly documentsDirectory: DocumentsDirectory;
  readonly fileStore: FileStore;
  readonly downloadManager: DownloadManager;
  readonly imageCacheIndex: ImageCacheIndex;
  readonly imageCompressor: ImageCompressor;
  readonly connectivity: Connectivity;
  readonly keyboard: Keyboard;
  readonly crashReporter: CrashReporter;
  readonly errorHooks: GlobalErrorHooks;
  readonly analytics: Analytics;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly audioSession: AudioSession;
  readonly deepLinkSdk: DeepLinkSdk;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly restorationStore: RestorationStore;
  readonly boxStore: BoxStore;
  readonly launchScreen: LaunchScreen;
}

export function defaultPlatformServices(): PlatformServices {
  const native = isNativePlatform();
  const fileStore = native ? new CapacitorFileStore() : new WebFileStore();
  const shareSheet = new WebShareSheet();
  return {
    preferences: native ? new CapacitorPreferencesStore() : new WebPreferencesStore(),
    secureStore: native ? new CapacitorSecureStore() : new WebSecureStore(),
    // Orientation is locked by the Android manifest; the web port covers the browser.
    orientation: new WebOrientationPort(),
    lifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    backButton: native ? new CapacitorBackButton() : new WebBackButton(),
    packageInfo: native ? new CapacitorPackageInfo() : new WebPackageInfo(),
    documentsDirectory: native ? new CapacitorDocumentsDirectory() : new WebDocumentsDirectory(),
    fileStore,
    downloadManager: new WebDownloadManager(fileStore, {
      direct: native
        ? new NativeFileTransferDownload()
        : OpfsDirectDownload.isSupported()
          ? new OpfsDirectDownload()
          : undefined,
    }),
    // Both run in the device's web view as in a browser.
    imageCacheIndex: new SqliteImageCacheIndex(),
    imageCompressor: new WebImageCompressor(),
    connectivity: native ? new CapacitorConnectivity() : new WebConnectivity(),
    keyboard: new WebKeyboard(),
    crashReporter: new RecordingCrashReporter(true),
    errorHooks: new WebGlobalErrorHooks(),
    analytics: new RecordingAnalytics(),
    push: defaultPushMessaging(native),
    // No local-notification plugin is installed: the device's web view uses the browser's API too.
    localNotifications: new WebLocalNotifications(),
    audioSession: new WebAudioSession(),
    deepLinkSdk: new WebDeepLinkSdk(shareSheet),
    // The web forms serve the device build as well until Capacitor browser and share plugins are added.
    urlLauncher: new WebUrlLauncher(),
    shareSheet,
    restorationStore: new WebRestorationStore(),
    // The device's web view keeps IndexedDB as a browser does.
    boxStore: new WebBoxStore(),
    launchScreen: new WebLaunchScreen(),
  };
}

/** Fakes of every service, for tests that run the app's wiring in Node. */
export function fakePlatformServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const fileStore = overrides.fileStore ?? new MemoryFileStore();
  return {
    preferences: new FakePreferencesStore(),
    secureStore: new FakeSecureStore(),
    orientation: new FakeOrientationPort(),
    lifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    packageInfo: new FakePackageInfo(),
    documentsDirectory: new WebDocumentsDirectory(),
    fileStore,
    downloadManager: new FakeDownloadManager(fileStore),
    imageCacheIndex: new MemoryImageCacheIndex(),
    imageCompressor: new FakeImageCompressor(),
    connectivity: new FakeConnectivity(),
    keyboard: new FakeKeyboard(),
    crashReporter: new RecordingCrashReporter(),
    errorHooks: { install: () => () => {} },
    analytics: new RecordingAnalytics(),
    push: new RecordingPushMessaging(),
    localNotifications: new RecordingLocalNotifications(),
    audioSession: new WebAudioSession(),
    deepLinkSdk: new FakeDeepLinkSdk(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    restorationStore: new FakeRestorationStore(),
    boxStore: new FakeBoxStore(),
    launchScreen: new FakeLaunchScreen(),
    ...overrides,
  };
}
