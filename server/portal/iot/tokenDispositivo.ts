import { createHash, randomBytes } from 'node:crypto';

/** SHA-256 (hex) of a device token: the only form in which the portal keeps it. */
export function hashTokenDispositivo(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A new device token (32 random bytes, base64url) and its digest. */
export function gerarTokenDispositivo(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashTokenDispositivo(token) };
}
