/**
 * The rule for the hosts that receive the bearer token: the host equals a token domain or ends with
 * "." plus it. A bare suffix test would also match "evil-example.com" for "example.com". Shared by the
 * auth interceptor and the release settings check, which makes sure the domains cover the services.
 */
export function isUnderDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.trim().toLowerCase().replace(/^\.+/, '');
  if (h.length === 0 || d.length === 0) return false;
  return h === d || h.endsWith(`.${d}`);
}
