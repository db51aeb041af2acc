import { describe, expect, it } from 'vitest';
import { formatFileSize } from './format-file-size';

describe('formatFileSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    // Rounded, not cut: just under 1 MiB stays in KB.
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [5 * 1024 * 1024 * 1024, '5120.0MB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
