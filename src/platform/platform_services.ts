/*
 * Assembles the services through which the app reaches its platform, for real use or for tests.
 * The real set asks once whether it runs in the native wrapper and picks a Capacitor or web class
 * where the two differ. The file store and share sheet are made first, because other services hold
 * the same instances. The test set has the same shape, is built largely from fakes and accepts
 * overrides. Stored files are named by the store's root plus an inner path; helpers cut off the
 * root and ask the store for an address the audio engines can play.
 */
import type { AmbientLight } from './ambient_light/ambient_light';
import { CapacitorAmbientLight } from './ambient_light/capacitor_ambient_light';
import { FakeAmbientLight } from './ambient_light/fake_ambient_light';
import { WebAmbientLight } from './ambient_light/web_ambient_light';
import type { Analytics } from './analytics/analytics';
import { CapacitorAnalytics } from './analytics/capacitor_analytics';
import { RecordingAnalytics } from './analytics/recording_analytics';
import type { AudioEngineFactory } from './audio_engine/audio_engine';
import { CapacitorAudioEngine } from './audio_engine/capacitor_audio_engine';
import { FakeAudioEngine } from './audio_engine/fake_audio_engine';
import { WebAudioEngine } from './audio_engine/web_audio_engine';
import type { AudioSession } from './audio_session/audio_session';
import { WebAudioSession } from './audio_session/web_audio_session';
import type { BackButton } from './back_button/back_button';
import { CapacitorBackButton } from './back_button/capacitor_back_button';
import { FakeBackButton } from './back_button/fake_back_button';
import { WebBackButton } from './back_button/web_back_button';
import type { BoxStore } from './box_store/box_store';
import { FakeBoxStore } from './box_store/fake_box_store';
import { WebBoxStore } from './box_store/web_box_store';
import { CapacitorScreenBrightness } from './brightness/capacitor_screen_brightness';
import { FakeScreenBrightness } from './brightness/fake_screen_brightness';
import type { ScreenBrightness } from './brightness/screen_brightness';
import { WebScreenBrightness } from './brightness/web_screen_brightness';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import type { Connectivity } from './connectivity/connectivity';
import { FakeConnectivity } from './connectivity/fake_connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import { CapacitorCrashReporter } from './crash_reporter/capacitor_crash_reporter';
import type { CrashReporter } from './crash_reporter/crash_reporter';
import { type GlobalErrorHooks, WebGlobalErrorHooks } from './crash_reporter/global_error_hooks';
import { RecordingCrashReporter } from './crash_reporter/recording_crash_reporter';
import { CapacitorDeepLinkSdk } from './deep_links/capacitor_deep_link_sdk';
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
import { CapacitorFullScreen } from './full_screen/capacitor_full_screen';
import { FakeFullScreen } from './full_screen/fake_full_screen';
import type { FullScreen } from './full_screen/full_screen';
import { WebFullScreen } from './full_screen/web_full_screen';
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
import { CapacitorLocalNotifications } from './local_notifications/capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications/local_notifications';
import { RecordingLocalNotifications } from './local_notifications/recording_local_notifications';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { CapacitorOrientationPort } from './orientation/capacitor_orientation_port';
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
import { FakeReaderBridge } from './reader_bridge/fake_reader_bridge';
import type { ReaderBridge } from './reader_bridge/reader_bridge';
import { WebReaderBridge } from './reader_bridge/web_reader_bridge';
import { FakeRestorationStore } from './restoration/fake_restoration_store';
import type { RestorationStore } from './restoration/restoration_store';
import { WebRestorationStore } from './restoration/web_restoration_store';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { FakeSecureStore } from './secure_store/fake_secure_store';
import type { SecureStore } from './secure_store/secure_store';
import { WebSecureStore } from './secure_store/web_secure_store';
import { CapacitorShareSheet } from './share_sheet/capacitor_share_sheet';
import { FakeShareSheet } from './share_sheet/fake_share_sheet';
import type { ShareSheet } from './share_sheet/share_sheet';
import { WebShareSheet } from './share_sheet/web_share_sheet';
import { CapacitorUrlLauncher } from './url_launcher/capacitor_url_launcher';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { CapacitorVolumeKeys } from './volume_keys/capacitor_volume_keys';
import { FakeVolumeKeys } from './volume_keys/fake_volume_keys';
import type { VolumeKeys } from './volume_keys/volume_keys';
import { WebVolumeKeys } from './volume_keys/web_volume_keys';
import { CapacitorWakelock } from './wakelock/capacitor_wakelock';
import { FakeWakelock } from './wakelock/fake_wakelock';
import type { Wakelock } from './wakelock/wakelock';
import { WebWakelock } from './wakelock/web_wakelock';

/** Makes the bridge to the reader page shown in `frame`. */
export type ReaderBridgeFactory = (frame: HTMLIFrameElement) => ReaderBridge;

/** The path inside the store of a file the shelf stores as the store's root and its path inside. */
function pathInStore(fileStore: FileStore, storedPath: string): string {
  // Guards the slice below: without it a path from elsewhere would lose its first characters and
  // turn into a different, wrong path. With a root of "docs/", for example, "docs/books/7.mp3"
  // passes and "tmp/7.mp3" throws.
  if (!storedPath.startsWith(fileStore.root)) throw new Error('Not a stored file');
  // Cuts by length alone: "docs/books/7.mp3" with the root "docs/" gives "books/7.mp3". With the
  // root "docs" the result would keep its leading slash, and a path equal to the root gives an
  // empty string.
  return storedPath.slice(fileStore.root.length);
}

/** A playable address of a stored file for the web view. */
export async function storedFileUrl(fileStore: FileStore, storedPath: string): Promise<string> {
  // The function is async, so a path outside the store reaches the caller as a rejected promise,
  // not as an exception thrown at the call.
  return fileStore.displayUrl(pathInStore(fileStore, storedPath));
}

/** The device's own URI of a stored file, for the native player. */
async function storedFileUri(fileStore: CapacitorFileStore, storedPath: string): Promise<string> {
  // Takes a CapacitorFileStore rather than any FileStore, so only code that holds the device's
  // store can call it. As with storedFileUrl, a path outside the root rejects.
  return fileStore.deviceUri(pathInStore(fileStore, storedPath));
}

/** Every platform service the app uses, chosen once at start-up. */
export interface PlatformServices {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  /**
   * A browser may refuse a lock, and the web form then resolves as if nothing happened, so a
   * resolved lock does not prove that the screen has turned.
   */
  readonly orientation: OrientationPort;
  /**
   * The device form reports only resumed and paused; a browser can also report hidden and
   * detached. Code that must run when the app leaves the front has to handle paused and hidden
   * alike.
   */
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly packageInfo: PackageInfoPort;
  readonly documentsDirectory: DocumentsDirectory;
  /**
   * Shared: the download manager is built on this instance, and the audio engine resolves stored
   * paths against its root. Replacing it in one place only would leave them with different stores.
   */
  readonly fileStore: FileStore;
  /**
   * The real manager is one class on both platforms. What differs is the direct transfer it is
   * given: native file transfer on a device, OPFS in a browser that supports it, otherwise
   * undefined.
   */
  readonly downloadManager: DownloadManager;
  readonly imageCacheIndex: ImageCacheIndex;
  readonly imageCompressor: ImageCompressor;
  readonly connectivity: Connectivity;
  /**
   * One class serves both platforms. It measures the viewport at the first read of state or the
   * first subscription, not when the services are built.
   */
  readonly keyboard: Keyboard;
  /**
   * A browser gets the recording class that the fakes use too, but built with true as its
   * argument.
   */
  readonly crashReporter: CrashReporter;
  readonly errorHooks: GlobalErrorHooks;
  readonly analytics: Analytics;
  /**
   * The choice is left to defaultPushMessaging, which is handed the platform answer.
   */
  readonly push: PushMessaging;
  /**
   * initialize has to run before show: it sets the small icon on Android, and the tap handler on
   * both platforms. androidChannels is null in a browser, so callers must check it before creating
   * a channel.
   */
  readonly localNotifications: LocalNotifications;
  /**
   * Like documentsDirectory, this is the web class in the fake set too, so tests run that code
   * itself and it must be constructible in Node.
   */
  readonly audioSession: AudioSession;
  /** Makes the player's engine; a new one each time the player starts. */
  readonly audioEngine: AudioEngineFactory;
  /**
   * Built around the same share sheet that shareSheet exposes; the device form also receives
   * linkAddress.
   */
  readonly deepLinkSdk: DeepLinkSdk;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly restorationStore: RestorationStore;
  readonly boxStore: BoxStore;
  readonly screenBrightness: ScreenBrightness;
  readonly wakelock: Wakelock;
  readonly fullScreen: FullScreen;
  readonly ambientLight: AmbientLight;
  readonly volumeKeys: VolumeKeys;
  /**
   * A factory, because a bridge needs its frame, and no frame is at hand when the services are
   * chosen.
   */
  readonly readerBridge: ReaderBridgeFactory;
  /**
   * The web form looks its element up by id at the moment of hiding, so a second hide finds
   * nothing and does nothing.
   */
  readonly launchScreen: LaunchScreen;
}

/** The web address share links are made of; Android opens it in the app (see the README). */
export const linkAddress: string = import.meta.env.VITE_LINK_ADDRESS || 'https://app.polytsia.ua/';

/**
 * Builds new instances on each call and keeps none, so the app should call it once and pass the
 * result around: a second call would give a second set with its own state and listeners. The
 * return type makes the compiler demand each service, so a new one has to be added to the
 * interface, here and in the fakes.
 */
export function defaultPlatformServices(): PlatformServices {
  // Asked once and reused, so the set cannot mix device and browser forms.
  const native = isNativePlatform();
  // Kept under its own name and type because the native player needs device URIs, which
  // storedFileUri asks of this class. Null marks a browser: the choice of audio engine tests this
  // value instead of the flag, and the test also narrows the type, so the closure can pass the
  // store on without a cast.
  const deviceFiles = native ? new CapacitorFileStore() : null;
  // On a device both names refer to one object, so downloads and playback agree on the root that
  // stored paths begin with.
  const fileStore = deviceFiles ?? new WebFileStore();
  // Made ahead of the object because two of its entries use it, the deep link service and
  // shareSheet itself; building it inline would give each its own sheet.
  const shareSheet = native ? new CapacitorShareSheet() : new WebShareSheet();
  // The services are constructed right here, but the audio engine and the reader bridge are only
  // wrapped in functions and made on demand. A device's engine turns stored paths into device
  // URIs, a browser's into display URLs, each through the store chosen above. For direct downloads
  // the native case is tested first, so OPFS support is asked about only in a browser.
  return {
    preferences: native ? new CapacitorPreferencesStore() : new WebPreferencesStore(),
    secureStore: native ? new CapacitorSecureStore() : new WebSecureStore(),
    orientation: native ? new CapacitorOrientationPort() : new WebOrientationPort(),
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
    // These run in the device's web view as in a browser: SQLite in a worker, canvas re-encoding,
    // the visual viewport, IndexedDB, session history, the reader's frame.
    imageCacheIndex: new SqliteImageCacheIndex(),
    imageCompressor: new WebImageCompressor(),
    connectivity: native ? new CapacitorConnectivity() : new WebConnectivity(),
    keyboard: new WebKeyboard(),
    crashReporter: native ? new CapacitorCrashReporter() : new RecordingCrashReporter(true),
    errorHooks: new WebGlobalErrorHooks(),
    analytics: native ? new CapacitorAnalytics() : new RecordingAnalytics(),
    push: defaultPushMessaging(native),
    localNotifications: native ? new CapacitorLocalNotifications() : new WebLocalNotifications(),
    audioSession: new WebAudioSession(),
    // A web view stops web audio in the background: the device plays in a service of its own.
    audioEngine: deviceFiles
      ? () => new CapacitorAudioEngine((path) => storedFileUri(deviceFiles, path))
      : () => new WebAudioEngine((path) => storedFileUrl(fileStore, path)),
    deepLinkSdk: native ? new CapacitorDeepLinkSdk(shareSheet, linkAddress) : new WebDeepLinkSdk(shareSheet),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    shareSheet,
    restorationStore: new WebRestorationStore(),
    boxStore: new WebBoxStore(),
    screenBrightness: native ? new CapacitorScreenBrightness() : new WebScreenBrightness(),
    wakelock: native ? new CapacitorWakelock() : new WebWakelock(),
    fullScreen: native ? new CapacitorFullScreen() : new WebFullScreen(),
    ambientLight: native ? new CapacitorAmbientLight() : new WebAmbientLight(),
    volumeKeys: native ? new CapacitorVolumeKeys() : new WebVolumeKeys(),
    // Makes a new bridge on each call and keeps no reference to it, so its lifetime is the
    // caller's concern.
    readerBridge: (frame) => new WebReaderBridge(frame),
    launchScreen: new WebLaunchScreen(),
  };
}

/** Fakes of every service, for tests that run the app's wiring in Node. */
export function fakePlatformServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // An overriding store must be picked up before the object is built, because the fake download
  // manager takes its store in the constructor. The spread at the end replaces only the fileStore
  // property; without this line downloads would go to one store and reads to another.
  const fileStore = overrides.fileStore ?? new MemoryFileStore();
  // Overrides are spread last so that they win over the defaults, which are constructed all the
  // same. To keep a fake, leave its key out: a key present with the value undefined would replace
  // the fake with undefined.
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
    // Each call gives a separate engine, as the real factory does. A test that wants to inspect
    // the engine can override this with a factory returning one it holds.
    audioEngine: () => new FakeAudioEngine(),
    deepLinkSdk: new FakeDeepLinkSdk(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    restorationStore: new FakeRestorationStore(),
    boxStore: new FakeBoxStore(),
    screenBrightness: new FakeScreenBrightness(),
    wakelock: new FakeWakelock(),
    fullScreen: new FakeFullScreen(),
    ambientLight: new FakeAmbientLight(),
    volumeKeys: new FakeVolumeKeys(),
    // Ignores the frame it is called with, so the fake bridge depends on no DOM element.
    readerBridge: () => new FakeReaderBridge(),
    launchScreen: new FakeLaunchScreen(),
    ...overrides,
  };
}
