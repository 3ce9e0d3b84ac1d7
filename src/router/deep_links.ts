import type { DeepLinkTarget as KitDeepLinkTarget } from '../kit/platform_navigation';
import type { RouteName } from './route_names';

type DeepLinkTarget = KitDeepLinkTarget<RouteName>;

// Only the routes listed here may be opened from outside the app, each validating its own
// arguments. Anything else (unknown paths, internal screens, odd arguments) is ignored.
type LinkRule = (params: URLSearchParams) => DeepLinkTarget | null;

const rules: ReadonlyMap<string, LinkRule> = new Map<string, LinkRule>([]);

export function mapDeepLink(url: URL): DeepLinkTarget | null {
  return rules.get(url.pathname)?.(url.searchParams) ?? null;
}

// On a device the launch link may arrive after start-up began, so it is read when it is needed.
let readStartLink: () => DeepLinkTarget | null = () => null;
let taken = false;

export function setStartLinkSource(read: () => DeepLinkTarget | null): void {
  readStartLink = read;
  taken = false;
}

/** The link the app was started with, handed out once (after the start-up decision). */
export function takeStartLink(): DeepLinkTarget | null {
  if (taken) return null;
  taken = true;
  return readStartLink();
}
