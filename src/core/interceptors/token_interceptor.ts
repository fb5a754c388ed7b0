import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

export interface TokenSource {
  /** The stored sign-in token; an empty one counts as none. */
  readToken(): string | null;
}

/** Read for every request, so a sign-in or sign-out counts from the next request on. */
export class TokenInterceptor implements Interceptor {
  constructor(private readonly tokens: TokenSource) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.tokens.readToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }
}
