import type { JsonObject } from '../../../../core/util/json_reader';
import { readFromSplashScreen } from './sign_in_screen_arguments';

/** The sign-up route's argument; the same field and JSON form as the sign-in one. */
export class SignUpScreenArguments {
  constructor(readonly fromSplashScreen = false) {}

  static fromJson(json: JsonObject): SignUpScreenArguments {
    return new SignUpScreenArguments(readFromSplashScreen(json));
  }

  toJson(): { fromSplashScreen: boolean } {
    return { fromSplashScreen: this.fromSplashScreen };
  }
}
