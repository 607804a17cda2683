/** A server reply outside 2xx, or an avatar upload that got no reply at all (status 0). */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** The body was the API's own error object; a gateway's page or another body is not. */
  readonly fromApi: boolean;

  constructor(status: number, code: string, message: string, fromApi = false) {
    super(message);
    // Transpiled subclasses of Error lose their prototype on some engines; instanceof must hold.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.fromApi = fromApi;
  }
}

/** A request the client will not send: it is wrong on the device, and sending it again cannot help. */
export class UnsendableRequestError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnsendableRequestError';
  }
}
