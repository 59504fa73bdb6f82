// The identity service's errors as the hosted service sends them.

/** An error on the wire: HTTP 400 with `__type` and `message`, as the hosted service sends it. */
export class ServiceError extends Error {
  /**
   * @param {string} type
   * @param {string} message
   * @param {number} [status]
   */
  constructor(type, message, status = 400) {
    super(message);
    this.type = type;
    this.status = status;
  }
}
