import { randomBytes, randomUUID } from 'node:crypto';

const BASE32 = 'abcdefghijkmnpqrstuvwxyz23456789';

/** Random text over an alphabet without look-alike characters; 5 bits per character. */
export function randomToken(length: number): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += BASE32[bytes[i] & 31];
  return out;
}

/** A couple's id travels alone as its credential, so it carries 130 random bits. */
export function newAccountId(): string {
  return randomToken(26);
}

export function newDownloadToken(): string {
  return randomUUID();
}
