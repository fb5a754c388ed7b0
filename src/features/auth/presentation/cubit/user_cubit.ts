import { NetworkUserState } from '../../../../core/network/network_user_state';
import { Cubit } from '../../../../core/state/cubit';
import type { Stream } from '../../../../core/state/stream_controller';
import { tr } from '../../../../core/translations/tr';
import { asObject, type JsonObject } from '../../../../core/util/json_reader';
import type { MyProfileRepository } from '../../../my_profile/domain/repositories/my_profile_repository';
import type { UpdatedUserInfo } from '../../domain/entities/updated_user_info';
import { User } from '../../domain/entities/user';
import { canSendToKindle, UserEntity } from '../../domain/entities/user_entity';
import { UserStatus } from '../../domain/entities/user_status';
import type { AuthRepository, UpdateUserBody } from '../../domain/repositories/auth_repository';
import type {
  ClearLocalDataOptions,
  LocalStorageRepository,
} from '../../domain/repositories/local_storage_repository';
import {
  UserData,
  UserFailure,
  UserInitial,
  UserLoading,
  type UserState,
  UserUnregistered,
} from './user_state';

/** What the account state reads of the connection state. */
export interface ConnectionState {
  readonly state: NetworkUserState;
}

/** The settings object with its Kindle flag, or null when the object cannot be taken as settings. */
function decodeSettings(settings: unknown): { settings: JsonObject; canSendToKindle: boolean } | null {
  try {
    const object = asObject(settings, 'settings');
    return { settings: object, canSendToKindle: canSendToKindle(object) };
  } catch {
    return null;
  }
}

function parseSettings(text: string): { settings: JsonObject; canSendToKindle: boolean } | null {
  try {
    return decodeSettings(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The app-wide account state. Operations are not serialised: each merges into the state current
 * when its answer arrives, so the later answer wins.
 */
export class UserCubit extends Cubit<UserState> {
  /** The user id the entrance found on the device; the redirect page sets it before loading the user. */
  entranceUserId: number | null = null;

  /** The progress upload running now, if any. */
  private uploading: Promise<void> | null = null;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly localStorageRepository: LocalStorageRepository,
    private readonly myProfileRepository: Pick<MyProfileRepository, 'setKindleEmail'>,
    private readonly connection: ConnectionState,
    connectionChanges: Stream<NetworkUserState> | null = null,
  ) {
    super(new UserInitial());
    // Progress that could not go up goes up once the connection is back, not only at the next start.
    connectionChanges?.listen((state) => {
      if (state === NetworkUserState.online) void this.retryProgressUpload();
    });
  }

  private get entity(): UserEntity {
    return this.state.entity;
  }

  async getUser({ shouldGetSettings = false }: { shouldGetSettings?: boolean } = {}): Promise<void> {
    const result = await this.authRepository.getUser();
    if (!result.ok) {
      this.emit(new UserUnregistered());
      return;
    }
    if (shouldGetSettings) {
      this.emit(new UserLoading(this.entity.copyWith({ user: result.value })));
      void this.getUserSettings();
    } else {
      this.emit(new UserData(this.entity.copyWith({ user: result.value })));
    }
  }

  private async getUserSettings(): Promise<void> {
    this.emit(new UserLoading(this.entity));
    const result = await this.authRepository.getUserSettings();
    // Settings that cannot be read leave the entity as it was; loading must end either way.
    const decoded = result.ok && result.value !== null ? parseSettings(result.value) : null;
    this.emit(new UserData(decoded === null ? this.entity : this.entity.copyWith(decoded)));
  }

  async updateUser(info: UpdatedUserInfo): Promise<boolean> {
    if (this.refusedOffline()) return false;
    this.emit(new UserLoading(this.entity));
    const body: Record<string, string | null> = {};
    if (info.name !== null) body.name = info.name;
    if (info.surname !== null) body.surname = info.surname;
    if (info.password !== null) {
      body.password = info.password;
      body.password_confirmation = info.passwordConfirmation;
    }
    const result = await this.authRepository.updateUser(body satisfies UpdateUserBody);
    if (!result.ok) {
      this.emit(new UserFailure(this.entity, result.failure.errorMessage));
      return false;
    }
    this.emit(new UserData(this.entity.copyWith({ user: result.value })));
    return true;
  }

  async signOut(): Promise<boolean> {
    const result = await this.authRepository.signOut();
    if (!result.ok) return false;
    this.emit(new UserInitial());
    return result.value;
  }

  /**
   * Only a confirmed deletion clears the device: when the server answers "success" false the
   * account still exists, so the shelf and the sign-in stay and the caller reports the failure.
   */
  async deleteUser(): Promise<boolean> {
    if (this.refusedOffline()) return false;
    this.emit(new UserLoading(this.entity));
    const result = await this.authRepository.deleteUser();
    if (!result.ok || !result.value) {
      this.emit(new UserFailure(this.entity, result.ok ? tr('error') : result.failure.errorMessage));
      return false;
    }
    await this.localStorageRepository.clearLocalData();
    this.emit(new UserInitial());
    return true;
  }

  async setNoUser(): Promise<void> {
    await this.authRepository.signOut();
    this.emit(new UserUnregistered());
  }

  /** An offline start: the id, and whether it is the guest, is all that is known. */
  setUserById(id: number, { guest = false }: { guest?: boolean } = {}): void {
    const user = new User({ id, status: guest ? UserStatus.guest : null });
    this.emit(new UserData(new UserEntity(user, false, null)));
  }

  async setKindleEmail(email: string): Promise<void> {
    if (this.refusedOffline()) return;
    this.emit(new UserLoading(this.entity));
    const result = await this.myProfileRepository.setKindleEmail(email);
    if (!result.ok) {
      this.emit(new UserFailure(this.entity, result.failure.errorMessage));
      return;
    }
    this.emit(
      new UserData(this.entity.copyWith({ user: this.entity.user.copyWith({ kindleEmail: email }) })),
    );
  }

  setKindleLeftSends(left: number): void {
    this.emit(
      new UserData(this.entity.copyWith({ user: this.entity.user.copyWith({ kindleLeftSends: left }) })),
    );
  }

  /**
   * The text is saved on the device and, unless offline, posted whatever happens; the state ends
   * loaded either way.
   */
  async setUserSettings(settings: JsonObject): Promise<void> {
    this.emit(new UserLoading(this.entity));
    const result = await this.authRepository.setUserSettings(JSON.stringify(settings), {
      upload: !this.isOffline,
    });
    const decoded = result.ok ? decodeSettings(settings) : null;
    this.emit(new UserData(decoded === null ? this.entity : this.entity.copyWith(decoded)));
  }

  private get isOffline(): boolean {
    return this.connection.state === NetworkUserState.offline;
  }

  /**
   * No account change is sent while offline: the user is told there is no connection, through
   * loading as any change goes, so that a second refusal is seen too.
   */
  private refusedOffline(): boolean {
    if (!this.isOffline) return false;
    this.emit(new UserLoading(this.entity));
    this.emit(new UserFailure(this.entity, tr('noInternetConnection')));
    return true;
  }

  async syncLocalData(): Promise<void> {
    if (this.connection.state !== NetworkUserState.online) return;
    await this.localStorageRepository.syncLocalBooks();
    await this.syncLocalProgress();
  }

  private async syncLocalProgress(): Promise<void> {
    if (this.entity.user.id !== this.entranceUserId) {
      // Another account signed in on this device: the shelf and its progress are the previous one's.
      await this.deleteLocalData({ uploadPendingProgress: false });
      return;
    }
    await this.uploadProgress();
  }

  private async uploadProgress(): Promise<void> {
    const upload = (async () => {
      const result = await this.localStorageRepository.syncLocalProgress();
      if (!result.ok) this.emit(new UserFailure(this.entity, result.failure.errorMessage));
    })();
    this.uploading = upload;
    try {
      await upload;
    } finally {
      if (this.uploading === upload) this.uploading = null;
    }
  }

  /** Only for the account whose shelf this is, and not while an upload runs already. */
  private async retryProgressUpload(): Promise<void> {
    const loaded = this.state instanceof UserData || this.state instanceof UserFailure;
    if (!loaded || this.uploading !== null || this.entity.user.id !== this.entranceUserId) return;
    await this.uploadProgress();
  }

  async deleteLocalData(options: ClearLocalDataOptions = {}): Promise<void> {
    await this.localStorageRepository.clearLocalData(options);
  }
}
