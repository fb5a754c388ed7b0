import { FormatException, type JsonObject } from '../../../../core/util/json_reader';

/** Reads "fromSplashScreen": missing or null is false, any other non-boolean is refused. */
export function readFromSplashScreen(json: JsonObject): boolean {
  const value = json.fromSplashScreen;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FormatException('"fromSplashScreen" should be a boolean');
  return value;
}

/** The sign-in route's argument; pushed restorably as its JSON map. */
export class SignInScreenArguments {
  constructor(readonly fromSplashScreen = false) {}

  static fromJson(json: JsonObject): SignInScreenArguments {
    return new SignInScreenArguments(readFromSplashScreen(json));
  }

  toJson(): { fromSplashScreen: boolean } {
    return { fromSplashScreen: this.fromSplashScreen };
  }
}
