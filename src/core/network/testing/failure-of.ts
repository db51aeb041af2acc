// For service tests: the error a call ends in, to look into; a call that succeeds fails the test.
import { ApiException } from '../api-exception';

/** What `promise` rejects with. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** The ApiException `promise` rejects with; any other failure fails the test. */
export async function apiFailureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failureOf(promise);
  if (error instanceof ApiException) return error;
  throw new Error(`not an ApiException: ${String(error)}`);
}
