import type { AxiosResponse } from 'axios';
import { NetworkUserState } from '../network/network_user_state';
import type { ConnectionStatusSink, Interceptor } from './interceptor';

/** Any successful answer means the service is reachable and the sign-in holds. */
export class ResponseInterceptor implements Interceptor {
  constructor(private readonly connection: () => ConnectionStatusSink) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    this.connection().setConnectionStatus(NetworkUserState.online);
    return response;
  }
}
