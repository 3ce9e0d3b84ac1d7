import type { DeepLinkTarget } from '../kit/platform_navigation';

// Only the routes listed here may be opened from outside the app, each validating its own
// arguments. Anything else (unknown paths, internal screens, odd arguments) is ignored.
type LinkRule = (params: URLSearchParams) => DeepLinkTarget | null;

const rules: ReadonlyMap<string, LinkRule> = new Map<string, LinkRule>([]);

export function mapDeepLink(url: URL): DeepLinkTarget | null {
  return rules.get(url.pathname)?.(url.searchParams) ?? null;
}

let startLink: DeepLinkTarget | null = null;

export function setStartLink(link: DeepLinkTarget | null): void {
  startLink = link;
}

/** The link the app was started with, handed out once (after the start-up decision). */
export function takeStartLink(): DeepLinkTarget | null {
  const link = startLink;
  startLink = null;
  return link;
}
