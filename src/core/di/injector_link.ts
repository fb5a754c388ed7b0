/** One link of the start-up chain of injectors. */
export interface InjectorLink {
  init(): Promise<void>;
}
