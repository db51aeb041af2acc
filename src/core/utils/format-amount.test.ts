import { describe, expect, it } from 'vitest';
import { formatAmount } from './format-amount';
import { PlainError } from './plain-error';

describe('formatAmount', () => {
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [1.25, '1.25'],
    [30, '30.0'],
  ])('%s is written %s', (amount, text) => expect(formatAmount(amount)).toBe(text));
});

it('a PlainError reads "Exception: " and its message', () => {
  const error = new PlainError('Failed to get VIP info');
  expect(String(error)).toBe('Exception: Failed to get VIP info');
  expect(error.message).toBe('Failed to get VIP info');
});
