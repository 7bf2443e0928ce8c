import path from 'node:path';

/** The exported web build the browser tests run. */
export function webRoot(): string {
  return path.resolve(__dirname, '../../dist-e2e');
}
