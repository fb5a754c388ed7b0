import { NavigatorKey } from './core/navigation/navigator_state';
import { DebugTree, Log } from './core/util/logger';

export enum Configs {
  local = 0,
  dev = 1,
  prod = 2,
  stage = 3,
}

function isLoopback(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.split(':')[0]!;
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

export abstract class AppConfig {
  /** The root navigator's key: code outside any screen navigates through it. */
  readonly globalNavigation = new NavigatorKey();

  abstract readonly host: string;

  /** A loopback host (the stand-in API of local runs) is spoken to over plain HTTP. */
  get api(): string {
    return (isLoopback(this.host) ? 'http://' : 'https://') + this.host;
  }
}

export class ProdConfig extends AppConfig {
  constructor(readonly host: string) {
    super();
  }
}

export class StageConfig extends AppConfig {
  constructor(readonly host: string) {
    super();
  }
}

export class DevConfig extends AppConfig {
  constructor(readonly host: string) {
    super();
  }
}

export interface FlavourSettings {
  readonly flavour: Configs;
  readonly prodHost: string;
  readonly stageHost: string;
  readonly devHost: string;
}

const env = import.meta.env;

/** Fixed when the app is built: `VITE_FLAVOUR` and the hosts `VITE_*_HOST`. */
export const buildFlavour: FlavourSettings = {
  flavour: Configs[(env.VITE_FLAVOUR ?? 'prod') as keyof typeof Configs] ?? Configs.prod,
  prodHost: env.VITE_PROD_HOST || 'api.polytsia.ua',
  stageHost: env.VITE_STAGE_HOST || 'stage-api.polytsia.ua',
  devHost: env.VITE_DEV_HOST || 'dev-api.polytsia.ua',
};

/** Plants the logger, announces the flavour once and gives its configuration. */
export function selectAppConfig(settings: FlavourSettings = buildFlavour): AppConfig {
  switch (settings.flavour) {
    case Configs.dev:
      Log.plant(new DebugTree());
      Log.e('debug mode');
      return new DevConfig(settings.devHost);
    case Configs.prod:
      Log.plant(new DebugTree());
      Log.e('release mode');
      return new ProdConfig(settings.prodHost);
    case Configs.stage:
      Log.plant(new DebugTree());
      Log.e('stage mode');
      return new StageConfig(settings.stageHost);
    case Configs.local:
      throw new Error('UnimplementedError: the local flavour has no configuration');
  }
}
