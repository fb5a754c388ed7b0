import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { GuestInitial, GuestLoginSuccess, type GuestState } from './guest_state';

/** One for the whole process; a failed entry leaves the state as it was. */
export class GuestCubit extends Cubit<GuestState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new GuestInitial());
  }

  protected override get compareByIdentity(): boolean {
    return true;
  }

  async guestLogin(): Promise<void> {
    const result = await this.authRepository.guestLogin();
    if (result.ok) this.emit(new GuestLoginSuccess());
  }
}
