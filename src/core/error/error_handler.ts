import { sl } from '../di/service_locator';
import { maskSecrets } from '../interceptors/secure_string';
import { isHttpClientError } from '../network/http_error';
import { NetworkErrorStream } from '../network/network_error_stream';
import { NetworkUserState } from '../network/network_user_state';
import { tr } from '../translations/tr';
import { asObject, optInt, optString } from '../util/json_reader';
import { RefusedAnswerException } from './exceptions';
import { Failure, InternetConnectionFailure, ProfileFailure, UnauthorizedFailure } from './failure';

// Enough to see what the server said; a catalogue page or an HTML error page can run to megabytes.
const MAX_PRINTED = 4000;

function printBody(data: unknown): void {
  const text = JSON.stringify(maskSecrets(data)) ?? 'null';
  const cut = text.length - MAX_PRINTED;
  console.log(cut > 0 ? `${text.slice(0, MAX_PRINTED)}… (${cut} more characters)` : text);
}

function isOffline(): boolean {
  return sl.isRegistered(NetworkErrorStream) && sl.get(NetworkErrorStream).state === NetworkUserState.offline;
}

/**
 * Maps a caught error to the failure the user sees; never throws. A server answer speaks for itself
 * (its "message" and "internal_code"); without one, being offline explains the error, and only
 * then does the call's default failure apply.
 */
export async function errorHandler(error: unknown, defaultFailure: Failure | null = null): Promise<Failure> {
  try {
    if (isHttpClientError(error)) {
      const response = error.response;
      printBody(response ? response.data : null);
      if (response) {
        if (response.status === 403 && defaultFailure instanceof ProfileFailure) {
          return new UnauthorizedFailure(tr('error'));
        }
        // The error interceptors have already unwrapped a body sent inside "data".
        const body = asObject(response.data, 'error body');
        return new Failure(optString(body, 'message') ?? tr('error'), {
          errorCode: optInt(body, 'internal_code'),
        });
      }
    }
    if (error instanceof RefusedAnswerException && error.serverMessage !== null) {
      return new Failure(error.serverMessage, { errorCode: error.errorCode });
    }
    if (isOffline()) return new InternetConnectionFailure(tr('noInternetConnection'));
    if (defaultFailure !== null) return defaultFailure;
  } catch {
    // A body that is not an object, or members of the wrong type: the plain failure below.
  }
  return new Failure(tr('error'));
}
