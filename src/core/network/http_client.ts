import axios, { type AxiosInstance } from 'axios';
import { createToken } from '../di/service_locator';

/** The app's HTTP clients; "global" carries the app's interceptors. */
export const HttpClientToken = createToken<AxiosInstance>('HttpClient');
export const GLOBAL_CLIENT = 'global';

export function createGlobalClient(baseURL: string): AxiosInstance {
  return axios.create({ baseURL, timeout: 15000, headers: { Accept: 'application/json' } });
}
