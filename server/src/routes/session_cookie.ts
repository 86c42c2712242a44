/** Hands the answer its session cookie, and a copy that the browser build can read. */
export function mirrorSessionCookie(
  reply: { header(name: string, value: string | string[]): unknown },
  cookies: string[],
): void {
  if (cookies.length === 0) return;
  reply.header('set-cookie', cookies);
  // The browser hides Set-Cookie from scripts; the browser build reads this copy instead.
  reply.header('x-set-cookie', cookies[0] as string);
  reply.header('access-control-expose-headers', 'x-set-cookie');
}
