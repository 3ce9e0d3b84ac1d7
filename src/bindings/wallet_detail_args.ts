// A route's argument sits beside its binding, and is imported from any layer that opens the route
// (the lint counts these modules among the records).

/** The argument of `/wallet-detail`: the code of the wallet whose movements it lists ("IRT"). */
export type WalletDetailArgs = string;

/** The wallet code the route was opened with, when it is a non-empty text; else none. */
export function parseWalletDetailArgs(argument: unknown): WalletDetailArgs | undefined {
  return typeof argument === 'string' && argument !== '' ? argument : undefined;
}
