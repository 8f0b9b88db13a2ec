/** Unsigned JWTs for tests: a header, the given payload, and a dummy signature. */
function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fakeJwt(payload: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
}

/** A token whose "exp" lies the given number of whole seconds from now (negative: in the past). */
export function jwtExpiringIn(seconds: number, now = Date.now()): string {
  return fakeJwt({ sub: 'visitor', exp: Math.floor(now / 1000) + seconds });
}
