import type { Result } from '../../../../core/error/result';
import { SharedPreferencesKeys } from '../../../../core/helper/shared_preferences_keys';
import type { SharedPreferencesRepository } from '../../../../core/helper/shared_preferences_repository';
import { NetworkUserState } from '../../../../core/network/network_user_state';
import { Cubit } from '../../../../core/state/cubit';
import { AppUpdateType } from '../../domain/entities/app_update_type';
import type { CommonRepository } from '../../domain/repositories/common_repository';
import type { LocalStorageRepository } from '../../domain/repositories/local_storage_repository';
import {
  EntranceAccountDeleted,
  EntranceInitial,
  EntranceOfflineSuccess,
  EntranceRequiredUpdate,
  type EntranceState,
  EntranceSuccess,
  EntranceUnregistered,
} from './entrance_state';

/** What the entrance needs of the connection state: one probe, then the state it left. */
export interface ConnectionProbe {
  readonly state: NetworkUserState;
  getCurrentConnectionStatus(): Promise<NetworkUserState>;
}

/** "userId" as an integer; "null", another text or nothing give no id. */
function storedUserId(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Decides, at each opening of the redirect page, how the app may be entered. */
export class EntranceCubit extends Cubit<EntranceState> {
  private versionAhead: Promise<Result<AppUpdateType>> | null = null;

  constructor(
    private readonly commonRepository: CommonRepository,
    private readonly localStorageRepository: LocalStorageRepository,
    private readonly connection: ConnectionProbe,
    private readonly preferences: SharedPreferencesRepository,
  ) {
    super(new EntranceInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  /**
   * Sends the next decision's version check now, so that at start it is on its way beside the
   * connection probe while the views start, instead of after the redirect page's first frame.
   */
  checkVersionAhead(): void {
    this.versionAhead ??= this.commonRepository.checkAppVersion();
  }

  async makeEntrance(): Promise<void> {
    const ahead = this.versionAhead;
    this.versionAhead = null;
    // A failed version check never keeps anyone out.
    const version = await (ahead ?? this.commonRepository.checkAppVersion());
    const update = version.ok ? version.value : AppUpdateType.actual;
    if (update === AppUpdateType.required) {
      this.emit(new EntranceRequiredUpdate());
      return;
    }
    const connection = await this.probe();
    const userId = storedUserId(this.preferences.readString(SharedPreferencesKeys.userId));
    const token = this.preferences.readToken();
    const recommended = update === AppUpdateType.recommended;
    switch (connection) {
      case NetworkUserState.online:
        this.emit(new EntranceSuccess(userId, recommended));
        return;
      case NetworkUserState.unauthorized:
      case NetworkUserState.deleted:
        await this.deleteLocalData();
        this.emit(
          connection === NetworkUserState.deleted
            ? new EntranceAccountDeleted(recommended)
            : new EntranceUnregistered(recommended),
        );
        return;
      case NetworkUserState.offline:
        // The guest entry stores its token as the sign-in token too: that is how a guest is known offline.
        this.emit(
          token === null || userId === null
            ? new EntranceUnregistered(recommended)
            : new EntranceOfflineSuccess(
                userId,
                token === this.preferences.readString(SharedPreferencesKeys.guestToken),
              ),
        );
        return;
    }
  }

  async deleteLocalData(): Promise<void> {
    await this.localStorageRepository.clearLocalData();
  }

  /** The probe reports through the state; should it throw, the state it left still decides. */
  private async probe(): Promise<NetworkUserState> {
    try {
      return await this.connection.getCurrentConnectionStatus();
    } catch {
      return this.connection.state;
    }
  }
}
