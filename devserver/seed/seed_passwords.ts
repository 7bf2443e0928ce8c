import { hashPassword } from '../store/passwords';

// Hashing is deliberately slow, and scenarios are rebuilt at every reset: each seed account's
// hash is computed once per process and reused.
const cache = new Map<string, string>();

export function seedPasswordHash(username: string, password: string): string {
  const key = `${username}\u0000${password}`;
  let hash = cache.get(key);
  if (hash === undefined) {
    hash = hashPassword(password);
    cache.set(key, hash);
  }
  return hash;
}
