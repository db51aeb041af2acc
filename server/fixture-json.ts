// Reads one fixture file; a file that is missing or not JSON fails start-up naming its path.
import { readFileSync } from 'node:fs';

export function readFixtureJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`fixture ${path}: ${(error as Error).message}`);
  }
}
