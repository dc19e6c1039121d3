// @ts-check
/** An answer with a status other than 200, returned by a route handler. */
export class Reply {
  /** @param {number} status @param {any} body */
  constructor(status, body) {
    this.status = status
    this.body = body
  }
}

/** @param {number} status @param {any} [body] */
export const reply = (status, body) => new Reply(status, body)

/** The 401 the server gives a request without a valid sign-in. */
export const unauthenticated = () => reply(401, { message: 'Unauthenticated.' })
