// Digests and identifiers for tests: a real SHA-256 (Node's), and UUIDs that the test may fix.
import { createHash, randomUUID } from 'node:crypto';

import type { CryptoPort } from '../crypto';

export class FakeCrypto implements CryptoPort {
  /** The next ids `randomUUID` gives, in order; afterwards real random ones. An Error raises. */
  readonly nextIds: (string | Error)[] = [];

  sha256Hex(text: string): Promise<string> {
    return Promise.resolve(createHash('sha256').update(text, 'utf8').digest('hex'));
  }

  randomUUID(): string {
    const next = this.nextIds.shift();
    if (next instanceof Error) throw next;
    return next ?? randomUUID();
  }
}
