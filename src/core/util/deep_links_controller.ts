import type {
  DeepLinkSdk,
  LinkParameters,
  LinkProperties,
  ShareObject,
} from '../../platform/deep_links/deep_link_sdk';
import { DeepLinkSdkToken } from '../di/platform_tokens';
import { sl } from '../di/service_locator';
import { type ErrorReporter, ErrorReporterToken } from '../error/error_reporter';
import type { DeepLinkDescription } from '../models/deep_link_description';
import { FirstScreenOption } from '../models/first_screen_option';
import { tr } from '../translations/tr';
import { FirstScreenCubit } from './first_screen_cubit';
import { asObject, FormatException } from './json_reader';
import { UniqueIdGenerator } from './unique_id_generator';

/** Share links stay valid for a year. */
export const SHARE_LINK_LIFETIME_SECONDS = 31536000;
const CANONICAL_PREFIX = 'polytsia/share/';

const linkProperties: LinkProperties = {
  feature: 'sharing',
  channel: 'polytsia',
  alias: '',
  stage: '',
  campaign: '',
  tags: [],
  matchDuration: 0,
  controlParams: {},
};

export interface DeepLinksControllerDependencies {
  readonly sdk: DeepLinkSdk;
  /** Opens the link's place once the main screen is up, at once when it is. */
  readonly firstScreen: () => FirstScreenCubit;
  readonly reporter: () => ErrorReporter | null;
  readonly now?: () => number;
  readonly uuid?: () => string;
}

function isEmpty(parameters: LinkParameters): boolean {
  return Object.keys(parameters).length === 0;
}

/** The option a clicked link carries; link data come from outside and are checked like any input. */
function readOption(parameters: LinkParameters): FirstScreenOption {
  const data = parameters.data;
  if (typeof data !== 'string') throw new FormatException('"data" of the link should be a text');
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    throw new FormatException('"data" of the link is not JSON');
  }
  return FirstScreenOption.fromJson(asObject(json, 'data'));
}

/** Turns links that open the app into navigation, and makes share links. One per process. */
export class DeepLinksController {
  private static _instance: DeepLinksController | null = null;

  static get instance(): DeepLinksController {
    DeepLinksController._instance ??= new DeepLinksController({
      sdk: sl.get(DeepLinkSdkToken),
      firstScreen: () => sl.get(FirstScreenCubit),
      reporter: () => (sl.isRegistered(ErrorReporterToken) ? sl.get(ErrorReporterToken) : null),
    });
    return DeepLinksController._instance;
  }

  private stop: (() => void) | null = null;

  constructor(private readonly deps: DeepLinksControllerDependencies) {}

  /** Called once by the app's root view; a second call changes nothing. */
  initBranchIO(): void {
    if (this.stop) return;
    this.stop = this.deps.sdk.listSession(
      (parameters) => void this._handleDeepLinkData(parameters),
      (error) => console.log(`Branch SDK initSession error: ${error.message}`),
    );
  }

  async createDeeplinkAndShowSheet(description: DeepLinkDescription): Promise<void> {
    await this.deps.sdk.showShareSheet(this._getBranchUniversalObject(description), linkProperties);
  }

  _getBranchUniversalObject(description: DeepLinkDescription): ShareObject {
    const now = (this.deps.now ?? Date.now)();
    return {
      canonicalIdentifier: CANONICAL_PREFIX + (this.deps.uuid ?? UniqueIdGenerator.generateUniqueId)(),
      title: description.title,
      contentDescription: tr('deep_link_description'),
      contentMetadata: { data: JSON.stringify(description.option.toJson()) },
      expirationDateInMilliSec: now + SHARE_LINK_LIFETIME_SECONDS * 1000,
      creationDateInMilliSec: now,
    };
  }

  async _handleDeepLinkData(parameters: LinkParameters, referring = false): Promise<void> {
    try {
      if (!isEmpty(parameters)) {
        if (parameters['+clicked_branch_link'] === true) {
          this._navigateToScreen(readOption(parameters));
          return;
        }
        if (parameters['+is_first_session'] !== true) return;
      }
      // The first referring parameters are asked for once: a second first launch without a click ends it.
      if (referring) return;
      const first = await this.deps.sdk.getFirstReferringParams();
      if (!isEmpty(first)) await this._handleDeepLinkData(first, true);
    } catch (error) {
      // A bad link opens nothing; it never takes the app down.
      void this.deps.reporter()?.sendError(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }

  /**
   * Only the main screen opens links: one that comes while the splash, the sign-in or the update
   * screen shows would open over it and be gone once the way in replaces every route.
   */
  _navigateToScreen(option: FirstScreenOption): void {
    this.deps.firstScreen().openWhenReady(option);
  }
}
