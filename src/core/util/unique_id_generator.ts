export const UniqueIdGenerator = {
  /** A random version 4 UUID. */
  generateUniqueId(): string {
    return globalThis.crypto.randomUUID();
  },
} as const;
