/** The outcome of one sign-in request. The token never appears in its text form. */
export class LoginResponse {
  constructor(
    readonly success: boolean,
    /** The service's message or a fixed text; the login page shows it on failure. */
    readonly message: string,
    /** The token of the reply, on success only. */
    readonly auth: string | null = null,
    /** The user id of the reply, on success only. */
    readonly userId: string | null = null,
  ) {}

  static failure(message: string): LoginResponse {
    return new LoginResponse(false, message);
  }

  toString(): string {
    const auth = this.auth === null ? 'null' : '***';
    return `LoginResponse(success: ${this.success}, message: ${this.message}, auth: ${auth}, userId: ${this.userId ?? 'null'})`;
  }
}
