/*
 * Checks the start-up registrations against faked platform services, and how a flavour becomes an
 * AppConfig. The tests share the global service container, so it is reset after each one. Console
 * output is replaced by spies, which keeps the run quiet and lets the flavour's announcement be
 * compared word for word.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, Configs, type FlavourSettings, selectAppConfig } from './app_config';
import { InitialPushMessageToken, registerPlatformServices } from './core/di/platform_tokens';
import { sl } from './core/di/service_locator';
import { Log } from './core/util/logger';
import { InjectionContainer } from './injection_container';
import { fakePlatformServices } from './platform/platform_services';
import { RecordingPushMessaging } from './platform/push/recording_push_messaging';

// Port 9 on loopback refuses at once, so the start-up probe fails fast and offline.
const flavour = (flavourName: Configs, host = '127.0.0.1:9'): FlavourSettings => ({
  flavour: flavourName,
  prodHost: host,
  stageHost: host,
  devHost: host,
});

// The container and the planted loggers are global; left in place, they would carry over into the
// next test.
afterEach(async () => {
  await sl.reset();
  Log.uprootAll();
});

describe('start-up wiring', () => {
  it('registers in the order of the chain: reporting, base, then the features', async () => {
    const launch = { data: { category_id: '3' }, title: null, body: null };
    // Has to come before init(), which looks the platform services up in the container.
    registerPlatformServices(sl, fakePlatformServices({ push: new RecordingPushMessaging(launch) }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new InjectionContainer(flavour(Configs.dev)).init();

    const names = sl.registeredNames();
    // A selection of names in their expected order; other registrations may stand between them.
    const expected = [
      'InitialPushMessage',
      'CrashReporter',
      'AppConfig',
      'SharedPreferencesRepository',
      'LocalStorageManager',
      'HttpClient named "global"',
      'NetworkErrorStream',
      'PackageInfo',
      'ImageMemoryCache',
      'Box named "myBooks"',
      'Box named "myAudioBooks"',
      'PlayerLifecycle',
    ];
    const positions = expected.map((name) => names.indexOf(name));
    // A missing name has position -1, which the order check alone could let through: [-1, 4, 5] is
    // already sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because sort() works in place and would otherwise make the comparison true for
    // any order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The launching message was read before the base registrations and is kept as it came.
    expect(sl.get(InitialPushMessageToken)).toBe(launch);
  });

  it.each([
    [Configs.dev, 'debug mode'],
    [Configs.prod, 'release mode'],
    [Configs.stage, 'stage mode'],
  ])('announces flavour %s once, at its first use, as "%s"', async (name, line) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    sl.registerLazySingleton(AppConfig, () => selectAppConfig(flavour(name, 'api.example.test')));
    // Registering a lazy singleton must not run its factory, so nothing is printed yet.
    expect(printed).not.toHaveBeenCalled();
    sl.get(AppConfig);
    sl.get(AppConfig);
    // Two lookups, one printed line: the second returns the instance already made. For the dev
    // flavour the whole record is one call with "E/ debug mode".
    expect(printed.mock.calls).toEqual([[`E/ ${line}`]]);
  });

  it('refuses the local flavour', () => {
    expect(() => selectAppConfig(flavour(Configs.local))).toThrow(/Unimplemented/);
  });

  // Loopback hosts, with or without a name, are spoken to over http and the others over https. The
  // last row begins like a loopback address but is an ordinary domain name, so a plain prefix test
  // on "127." would fail it.
  it.each([
    ['api.polytsia.ua', 'https://api.polytsia.ua'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost:5000', 'http://localhost:5000'],
    ['[::1]:8787', 'http://[::1]:8787'],
    ['127.example.com', 'https://127.example.com'],
  ])('speaks to %s at %s', (host, api) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(selectAppConfig(flavour(Configs.prod, host)).api).toBe(api);
  });
});
