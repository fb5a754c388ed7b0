import { Cubit } from '../../../../core/state/cubit';
import { MyProfileInitialState, type MyProfileState } from './my_profile_state';

/** The profile tab's own holder; it has no operations. */
export class MyProfileCubit extends Cubit<MyProfileState> {
  constructor() {
    super(new MyProfileInitialState());
  }
}
