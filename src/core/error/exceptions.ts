/** The app's own exceptions; plain errors, not failures. */
export class BaseException extends Error {
  override readonly name: string = 'BaseException';
}

export class MessageException extends BaseException {
  override readonly name: string = 'MessageException';

  constructor(override readonly message: string) {
    super(message);
  }
}

/**
 * A reply that came back but does not do what was asked ("success" false, or no token where one
 * must be). The server's message, when it sent one, is what the user is told.
 */
export class RefusedAnswerException extends MessageException {
  override readonly name: string = 'RefusedAnswerException';

  constructor(
    readonly serverMessage: string | null,
    readonly errorCode: number | null = null,
  ) {
    super(serverMessage ?? 'The server refused the request');
  }
}

/** Stands in for an HTTP-client error in a crash report: a text built from masked copies only. */
export class NetworkException extends MessageException {
  override readonly name: string = 'NetworkException';
}

/** A stored book is missing; expected, so it is never reported. */
export class NoLocalBookException extends MessageException {
  override readonly name: string = 'NoLocalBookException';

  constructor(message = "Couldn't find the book progress") {
    super(message);
  }
}

/** The audio engine's playback error: its code and message. */
export class PlaybackException extends MessageException {
  override readonly name: string = 'PlaybackException';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
