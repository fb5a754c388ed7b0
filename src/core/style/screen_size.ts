/** The design frame the proportional sizes are drawn against. */
export const designWidth = 375;
export const designHeight = 812;

let deviceWidth = designWidth;
let deviceHeight = designHeight;

export function setDeviceSize(width: number, height: number): void {
  deviceWidth = width;
  deviceHeight = height;
}

export function deviceSize(): { width: number; height: number } {
  return { width: deviceWidth, height: deviceHeight };
}

/** A width in design pixels scaled to the device. */
export function pw(value: number): number {
  return (value / designWidth) * deviceWidth;
}

/** A height in design pixels scaled to the device. */
export function ph(value: number): number {
  return (value / designHeight) * deviceHeight;
}
