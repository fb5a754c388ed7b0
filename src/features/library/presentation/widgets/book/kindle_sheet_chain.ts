/** The last Send-to-Kindle sheet asked for: each opens the next before it closes itself. */
let latest: Promise<unknown> | null = null;

/** Keeps the sheet being shown as the chain's latest. */
export function chainKindleSheet<T>(showing: Promise<T>): Promise<T> {
  latest = showing;
  return showing;
}

/** Resolves once the sheet shown last has closed without opening another. */
export async function untilKindleSheetsClose(): Promise<void> {
  for (let seen = latest; seen !== null; seen = latest) {
    await seen.catch(() => {});
    if (latest === seen) return;
  }
}
