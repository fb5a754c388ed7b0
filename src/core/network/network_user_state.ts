/**
 * Names the connection states that NetworkErrorStream holds and publishes.
 */
export enum NetworkUserState {
  online = 0,
  offline = 1,
  unauthorized = 2,
  deleted = 3,
}
