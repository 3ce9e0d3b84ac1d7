// Build-time settings (README "Configuration"). Each one is read by its own name, so a build carries
// exactly these values and never the env object with whatever else VITE_* held when it was made.
// Development and test builds fall back to the local sandbox; a release build has no fallbacks at
// all (the build refuses to start without its settings, release_settings.ts), so no development
// value is compiled into it.
import { DEV_API_KEY, DEV_PAYMENT_RETURN_URL, DEV_PORTS, SAMPLE_SUPPORT } from './dev_defaults';

const DEV = __RELEASE__
  ? null
  : {
      identityBaseUrl: `http://127.0.0.1:${DEV_PORTS.identity}`,
      walletBaseUrl: `http://127.0.0.1:${DEV_PORTS.wallet}`,
      financeBaseUrl: `http://127.0.0.1:${DEV_PORTS.finance}`,
      apiKey: DEV_API_KEY,
      apiDomain: '127.0.0.1',
      apiDomainSecondary: 'localhost',
      paymentReturnUrl: DEV_PAYMENT_RETURN_URL,
      support: SAMPLE_SUPPORT,
    };

function setting(value: string | undefined, fallback: string | undefined): string {
  const v = (value ?? '').trim();
  return v.length > 0 ? v : (fallback ?? '');
}

export const AppSettings = {
  appId: 'ir.mivra.wallet',
  identityBaseUrl: setting(import.meta.env.VITE_IDENTITY_BASE_URL, DEV?.identityBaseUrl),
  walletBaseUrl: setting(import.meta.env.VITE_WALLET_BASE_URL, DEV?.walletBaseUrl),
  financeBaseUrl: setting(import.meta.env.VITE_FINANCE_BASE_URL, DEV?.financeBaseUrl),
  apiPrefix: '/api/v1',
  /** The 64-character `Api-Key` header; the sandbox's development key outside release builds. */
  apiKey: setting(import.meta.env.VITE_API_KEY, DEV?.apiKey),
  /** Hosts that may receive the bearer token: a host equal to one of these or ending in "." + one. */
  apiDomain: setting(import.meta.env.VITE_API_DOMAIN, DEV?.apiDomain),
  apiDomainSecondary: setting(import.meta.env.VITE_API_DOMAIN_SECONDARY, DEV?.apiDomainSecondary),
  paymentReturnUrl: setting(import.meta.env.VITE_PAYMENT_RETURN_URL, DEV?.paymentReturnUrl),
  supportPhone: setting(import.meta.env.VITE_SUPPORT_PHONE, DEV?.support.phone),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, DEV?.support.email),
  supportAddress: setting(import.meta.env.VITE_SUPPORT_ADDRESS, DEV?.support.address),
} as const;
