// Signed lesson video addresses: "<path>?e=<expiry in epoch seconds>&s=<HMAC-SHA256 of path and expiry>".
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signs a path with its expiry and checks the pair later without storing anything: both sides
 * compute the same MAC, so they need the same key.
 */
export interface SignedCheck {
  ok: boolean;
  reason?: 'missing' | 'expired' | 'forged';
}

export class MediaSigner {
  constructor(
    private readonly key: Buffer,
    private readonly ttlSec: number,
  ) {}

  private mac(path: string, expiry: number): Buffer {
    return createHmac('sha256', this.key).update(`${path}\n${expiry}`).digest();
  }

  sign(path: string, nowMs = Date.now()): string {
    const expiry = Math.floor(nowMs / 1000) + this.ttlSec;
    return `${path}?e=${expiry}&s=${this.mac(path, expiry).toString('base64url')}`;
  }

  check(path: string, e: unknown, s: unknown, nowMs = Date.now()): SignedCheck {
    if (typeof e !== 'string' || typeof s !== 'string' || !/^[0-9]{1,12}$/.test(e))
      return { ok: false, reason: 'missing' };
    const expiry = Number(e);
    const given = Buffer.from(s, 'base64url');
    const expected = this.mac(path, expiry);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'forged' };
    // Tested after the signature, so 'expired' is told just for addresses signed with this key;
    // the expiry second itself already counts as expired.
    if (expiry * 1000 <= nowMs) return { ok: false, reason: 'expired' };
    return { ok: true };
  }
}
