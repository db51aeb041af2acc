// A failure that is not the API layer's: its text form, which some messages show as it is, is
// "Exception: " followed by the message.

export class PlainError extends Error {
  override readonly name = 'PlainError';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
