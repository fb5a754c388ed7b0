import { Cubit } from '../../../../core/state/cubit';
import type { MyProfileRepository } from '../../domain/repositories/my_profile_repository';
import {
  CheckPasswordDataState,
  CheckPasswordFailureState,
  CheckPasswordInitialState,
  CheckPasswordLoadingState,
  type CheckPasswordState,
} from './check_password_state';

/** Checks the current password before it is changed or the account is deleted. */
export class CheckPasswordCubit extends Cubit<CheckPasswordState> {
  constructor(private readonly repository: MyProfileRepository) {
    super(new CheckPasswordInitialState());
  }

  // Every answer must reach the screen, the same one twice too: each shows or acts anew.
  protected override get compareByIdentity(): boolean {
    return true;
  }

  async checkPassword(password: string): Promise<void> {
    this.emit(new CheckPasswordLoadingState());
    const result = await this.repository.checkPassword(password);
    this.emit(
      result.ok
        ? new CheckPasswordDataState(result.value)
        : new CheckPasswordFailureState(result.failure.errorMessage),
    );
  }
}
