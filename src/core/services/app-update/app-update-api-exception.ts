// The update check's own failure: an envelope whose code is not 1. It is kept apart from the API
// client's ApiException so that the check can tell the service's refusal from a transport failure.
export class AppUpdateApiException extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message})`;
  }
}
