// The messages between the app and the reader page, posted between their two windows. Both sides
// build and check them here, so the wire shapes cannot drift apart.

/** A call of one of the app's handlers by the page; the answer carries the same id. */
export interface BridgeCall {
  readonly channel: 'reader-call';
  readonly id: number;
  readonly handler: string;
  readonly args: readonly unknown[];
}

export interface BridgeAnswer {
  readonly channel: 'reader-answer';
  readonly id: number;
  readonly ok: boolean;
  readonly result?: unknown;
  readonly error?: string;
}

/** An event the app raises on the page's window. */
export interface BridgeEvent {
  readonly channel: 'reader-event';
  readonly name: string;
  readonly detail: string | number;
}

/** A key the page did not use itself: a key event inside the page never reaches the app's window. */
export interface BridgeKey {
  readonly channel: 'reader-key';
  readonly type: 'keydown' | 'keyup';
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null;
}

export function isBridgeCall(data: unknown): data is BridgeCall {
  return (
    isRecord(data) &&
    data.channel === 'reader-call' &&
    Number.isInteger(data.id) &&
    typeof data.handler === 'string' &&
    Array.isArray(data.args)
  );
}

export function isBridgeAnswer(data: unknown): data is BridgeAnswer {
  return isRecord(data) && data.channel === 'reader-answer' && Number.isInteger(data.id);
}

export function isBridgeEvent(data: unknown): data is BridgeEvent {
  return (
    isRecord(data) &&
    data.channel === 'reader-event' &&
    typeof data.name === 'string' &&
    (typeof data.detail === 'string' || typeof data.detail === 'number')
  );
}

export function isBridgeKey(data: unknown): data is BridgeKey {
  return (
    isRecord(data) &&
    data.channel === 'reader-key' &&
    (data.type === 'keydown' || data.type === 'keyup') &&
    typeof data.key === 'string' &&
    typeof data.code === 'string' &&
    typeof data.repeat === 'boolean'
  );
}

/**
 * An answer that is a whole buffer moves to the other window instead of being copied; the sender
 * must not use it afterwards. A view is copied, since its buffer may be shared with others.
 */
export function transferablesOf(value: unknown): Transferable[] {
  return value instanceof ArrayBuffer ? [value] : [];
}
