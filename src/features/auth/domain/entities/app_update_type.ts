/** The version check's verdict on this build. */
export class AppUpdateType {
  /** This version may no longer be used. */
  static readonly required = new AppUpdateType('required');
  /** A newer version exists. */
  static readonly recommended = new AppUpdateType('recommended');
  /** Any other answer, or none. */
  static readonly actual = new AppUpdateType('actual');

  static readonly values: readonly AppUpdateType[] = [
    AppUpdateType.required,
    AppUpdateType.recommended,
    AppUpdateType.actual,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `AppUpdateType.${this.name}`;
  }
}
