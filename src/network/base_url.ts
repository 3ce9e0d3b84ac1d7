/** A service base URL + "/" + the API prefix without its first "/". */
export function joinBaseUrl(base: string, prefix: string): string {
  return `${base.replace(/\/+$/, '')}/${prefix.replace(/^\//, '')}`;
}
