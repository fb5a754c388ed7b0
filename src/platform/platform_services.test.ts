/*
 * Checks that defaultPlatformServices builds the device form of each listed service when the
 * platform is native, and the web form otherwise. The platform answer is mocked, so both cases run
 * in one process without a device. A table pairs service names with their two classes, and one
 * parameterised test compares its rows and collects the mismatches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAmbientLight } from './ambient_light/capacitor_ambient_light';
import { WebAmbientLight } from './ambient_light/web_ambient_light';
import { CapacitorAnalytics } from './analytics/capacitor_analytics';
import { RecordingAnalytics } from './analytics/recording_analytics';
import { CapacitorAudioEngine } from './audio_engine/capacitor_audio_engine';
import { WebAudioEngine } from './audio_engine/web_audio_engine';
import { CapacitorBackButton } from './back_button/capacitor_back_button';
import { WebBackButton } from './back_button/web_back_button';
import { CapacitorScreenBrightness } from './brightness/capacitor_screen_brightness';
import { WebScreenBrightness } from './brightness/web_screen_brightness';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import { CapacitorCrashReporter } from './crash_reporter/capacitor_crash_reporter';
import { RecordingCrashReporter } from './crash_reporter/recording_crash_reporter';
import { CapacitorDeepLinkSdk } from './deep_links/capacitor_deep_link_sdk';
import { WebDeepLinkSdk } from './deep_links/web_deep_link_sdk';
import { CapacitorDocumentsDirectory } from './documents/capacitor_documents_directory';
import { WebDocumentsDirectory } from './documents/web_documents_directory';
import { CapacitorFileStore } from './file_store/capacitor_file_store';
import { WebFileStore } from './file_store/web_file_store';
import { CapacitorFullScreen } from './full_screen/capacitor_full_screen';
import { WebFullScreen } from './full_screen/web_full_screen';
import { CapacitorAppLifecycle } from './lifecycle/capacitor_app_lifecycle';
import { WebAppLifecycle } from './lifecycle/web_app_lifecycle';
import { CapacitorLocalNotifications } from './local_notifications/capacitor_local_notifications';
import { WebLocalNotifications } from './local_notifications/web_local_notifications';
import { CapacitorOrientationPort } from './orientation/capacitor_orientation_port';
import { WebOrientationPort } from './orientation/web_orientation_port';
import { CapacitorPackageInfo } from './package_info/capacitor_package_info';
import { WebPackageInfo } from './package_info/web_package_info';
import { isNativePlatform } from './platform_info/platform_info';
import { defaultPlatformServices, type PlatformServices } from './platform_services';
import { CapacitorPreferencesStore } from './preferences/capacitor_preferences_store';
import { WebPreferencesStore } from './preferences/web_preferences_store';
import { CapacitorPushMessaging } from './push/capacitor_push_messaging';
import { WebPushMessaging } from './push/web_push_messaging';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { WebSecureStore } from './secure_store/web_secure_store';
import { CapacitorShareSheet } from './share_sheet/capacitor_share_sheet';
import { WebShareSheet } from './share_sheet/web_share_sheet';
import { CapacitorUrlLauncher } from './url_launcher/capacitor_url_launcher';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { CapacitorVolumeKeys } from './volume_keys/capacitor_volume_keys';
import { WebVolumeKeys } from './volume_keys/web_volume_keys';
import { CapacitorWakelock } from './wakelock/capacitor_wakelock';
import { WebWakelock } from './wakelock/web_wakelock';

// vi.mock is hoisted above the imports, so platform_services gets this mock as well and does not
// ask Capacitor. It answers false until a test sets another value.
vi.mock('./platform_info/platform_info', () => ({ isNativePlatform: vi.fn(() => false) }));

// Clears the stubbed flavour. The mocked platform answer is not reset here, so each case sets its
// own.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * A row holds the service's name, its device class and its web class, in this order, because the
 * cases pick a class by index 1 or 2. The constructor types take never[] so that classes with any
 * parameters fit, and keyof makes a misspelt service name a type error.
 */
type Forms = [
  keyof PlatformServices,
  abstract new (...args: never[]) => unknown,
  abstract new (...args: never[]) => unknown,
];

/**
 * Holds services whose class depends on the platform. Those with one class everywhere, such as
 * keyboard or boxStore, have no row, as there would be nothing to tell apart. A new service with
 * two forms is covered only once it has a row here. For crashReporter and analytics the browser
 * form is the recording class.
 */
const FORMS: Forms[] = [
  ['preferences', CapacitorPreferencesStore, WebPreferencesStore],
  ['secureStore', CapacitorSecureStore, WebSecureStore],
  ['orientation', CapacitorOrientationPort, WebOrientationPort],
  ['lifecycle', CapacitorAppLifecycle, WebAppLifecycle],
  ['backButton', CapacitorBackButton, WebBackButton],
  ['packageInfo', CapacitorPackageInfo, WebPackageInfo],
  ['documentsDirectory', CapacitorDocumentsDirectory, WebDocumentsDirectory],
  ['fileStore', CapacitorFileStore, WebFileStore],
  ['connectivity', CapacitorConnectivity, WebConnectivity],
  ['crashReporter', CapacitorCrashReporter, RecordingCrashReporter],
  ['analytics', CapacitorAnalytics, RecordingAnalytics],
  ['push', CapacitorPushMessaging, WebPushMessaging],
  ['localNotifications', CapacitorLocalNotifications, WebLocalNotifications],
  ['deepLinkSdk', CapacitorDeepLinkSdk, WebDeepLinkSdk],
  ['urlLauncher', CapacitorUrlLauncher, WebUrlLauncher],
  ['shareSheet', CapacitorShareSheet, WebShareSheet],
  ['screenBrightness', CapacitorScreenBrightness, WebScreenBrightness],
  ['wakelock', CapacitorWakelock, WebWakelock],
  ['fullScreen', CapacitorFullScreen, WebFullScreen],
  ['ambientLight', CapacitorAmbientLight, WebAmbientLight],
  ['volumeKeys', CapacitorVolumeKeys, WebVolumeKeys],
];

describe('the services chosen at start-up', () => {
  it.each([
    ['in the Android app', true, 1],
    ['in a browser', false, 2],
  ] as const)('%s are the forms of that platform', (_, native, form) => {
    // A build pointed at the stand-in takes its pushes from there on any platform.
    vi.stubEnv('VITE_FLAVOUR', 'prod');
    // Must come before defaultPlatformServices, which asks for the platform once and bases its
    // choices on that answer.
    vi.mocked(isNativePlatform).mockReturnValue(native);
    const services = defaultPlatformServices();
    // Collects the names of the mismatched services instead of stopping at the first, so a failure
    // lists them together. In the Android case form is 1 and forms[1] is the Capacitor class; in
    // the browser case form is 2 and picks the web class.
    const wrong = FORMS.filter((forms) => !(services[forms[0]] instanceof forms[form])).map(([port]) => port);
    expect(wrong).toEqual([]);
    // audioEngine is a factory, so it has no row in the table: only the engine it returns has a
    // class to check.
    expect(services.audioEngine()).toBeInstanceOf(native ? CapacitorAudioEngine : WebAudioEngine);
  });
});
