import type { AxiosInstance } from 'axios';
import { DEMO_ACCOUNT } from '../../stub-api/stub_state';
import { createGlobalClient } from '../core/network/http_client';
import { NetworkErrorStream } from '../core/network/network_error_stream';

/**
 * The app's "global" client speaking to the stand-in at `base` as the demo account, with the
 * connection state its interceptors move. Nothing is printed.
 */
export function standInClient(base: string): { client: AxiosInstance; stream: NetworkErrorStream } {
  let stream: NetworkErrorStream | null = null;
  const client = createGlobalClient(base, {
    requests: { trackRequest: () => {} },
    tokens: { readToken: () => DEMO_ACCOUNT.token },
    connection: () => stream!,
    print: () => {},
  });
  stream = new NetworkErrorStream(client);
  return { client, stream };
}
