import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { GuestInitial, GuestLoginFailure, GuestLoginSuccess, type GuestState } from './guest_state';

/** One for the whole process; every answer is emitted, so each tap gets its own. */
export class GuestCubit extends Cubit<GuestState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new GuestInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  async guestLogin(): Promise<void> {
    const result = await this.authRepository.guestLogin();
    this.emit(result.ok ? new GuestLoginSuccess() : new GuestLoginFailure(result.failure.errorMessage));
  }
}
