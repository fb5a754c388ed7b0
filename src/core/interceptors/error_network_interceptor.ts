import type { AxiosError } from 'axios';
import { InternalError } from '../error/internal_error';
import { HttpErrorKind, httpErrorKind } from '../network/http_error';
import { NetworkUserState } from '../network/network_user_state';
import { asObject, type JsonObject, optInt, optString } from '../util/json_reader';
import { Log } from '../util/logger';
import type { ConnectionStatusSink, Interceptor } from './interceptor';

/** The part of an error body that the connection state needs. */
export class StatusModel {
  constructor(
    readonly internalCode: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): StatusModel {
    return new StatusModel(optInt(json, 'internal_code'), optString(json, 'message'));
  }
}

function stateFromBody(body: unknown): NetworkUserState {
  try {
    const json = typeof body === 'string' ? JSON.parse(body) : body;
    const { internalCode } = StatusModel.fromJson(asObject(json, 'error body'));
    if (internalCode === null) return NetworkUserState.online;
    const code = InternalError.fromCode(internalCode);
    if (code === InternalError.unauthorized) return NetworkUserState.unauthorized;
    if (code === InternalError.deleted) return NetworkUserState.deleted;
  } catch {
    // Not JSON, wrong types or an unknown code: the server answered, so the app is online.
  }
  return NetworkUserState.online;
}

/**
 * Errors move the connection state: no connection or a time-out is offline; an error body with
 * 3003 or 4008 is unauthorized or deleted; anything else means the server is there.
 */
export class ErrorNetworkInterceptor implements Interceptor {
  constructor(private readonly connection: () => ConnectionStatusSink) {}

  onError(error: AxiosError): void {
    const kind = httpErrorKind(error);
    if (kind === HttpErrorKind.connection || kind === HttpErrorKind.timeout) {
      Log.e('---------------- Error Network Interceptor ----------------');
      Log.e('Internet connection error');
      this.connection().setConnectionStatus(NetworkUserState.offline);
      return;
    }
    this.connection().setConnectionStatus(stateFromBody(error.response?.data ?? null));
  }
}
