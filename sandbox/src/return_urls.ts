// The addresses the payment gateway may send a user back to.

/**
 * Whether a payment may return to `text`: only a configured return address, so the gateway's buttons
 * can never send a user to another site.
 */
export function acceptableCallback(text: string, allowed: ReadonlySet<string>): boolean {
  if (text.length > 2048) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.username === '' && url.password === '' && allowed.has(url.href);
}

/** A configured return address in the form payments are compared with. */
export function normalReturnUrl(text: string): string {
  try {
    return new URL(text.trim()).href;
  } catch {
    throw new Error(`not a return address: ${text}`);
  }
}
