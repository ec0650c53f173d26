/*
 * Turns a password into a salted PBKDF2 verifier and later checks a password against one. Both
 * directions go through `derive`, so the same password, salt and round count give the same 32
 * bytes whichever engine computes them. Salt and hash are held as hex text, so a verifier survives
 * JSON.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { randomBytes } from '../random';

/** A stored password verifier: never the password itself. */
export interface PasswordVerifier {
  algorithm: 'pbkdf2-sha256';
  /**
   * Stored with each verifier, so a changed default leaves older ones checkable.
   */
  iterations: number;
  salt: string;
  hash: string;
}

const defaultIterations = 310_000;
const keyLength = 32;

export async function makeVerifier(
  password: string,
  iterations = defaultIterations,
): Promise<PasswordVerifier> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'pbkdf2-sha256', iterations, salt: toHex(salt), hash: toHex(hash) };
}

export async function checkPassword(
  password: string,
  verifier: PasswordVerifier,
): Promise<boolean> {
  const hash = await derive(password, fromHex(verifier.salt), verifier.iterations);
  return constantTimeEqual(hash, fromHex(verifier.hash));
}

/** Web Crypto's PBKDF2 where the engine has it (fast, native); the audited pure-JS one elsewhere. */
async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const secret = new TextEncoder().encode(password);
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const key = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
    // The length is in bits here, 32 * 8 = 256, but in bytes for `dkLen` below.
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      keyLength * 8,
    );
    return new Uint8Array(bits);
  }
  return pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: keyLength });
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  // Gathers differences without stopping at the first, so the time taken does not tell how many
  // leading bytes matched.
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/**
 * Padding gives each byte two digits (10 becomes "0a"), because `fromHex` reads in pairs.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const fromHex = (hex: string) =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
