// Build-time settings. Every value comes from Vite env at build time (see README "Configuration");
// the defaults point at the local operator sandbox started by `npm start`.
import { DEV_API_KEY, DEV_PORTS } from './dev_defaults';

// import.meta.env is absent when this module is loaded outside Vite (node tools, the sandbox).
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v.length > 0 ? v : fallback;
}

export const AppSettings = {
  appId: 'ir.mivra.wallet',
  identityBaseUrl: setting(env.VITE_IDENTITY_BASE_URL, `http://127.0.0.1:${DEV_PORTS.identity}`),
  walletBaseUrl: setting(env.VITE_WALLET_BASE_URL, `http://127.0.0.1:${DEV_PORTS.wallet}`),
  financeBaseUrl: setting(env.VITE_FINANCE_BASE_URL, `http://127.0.0.1:${DEV_PORTS.finance}`),
  apiPrefix: '/api/v1',
  /** Development key of the sandbox; release builds set VITE_API_KEY. */
  apiKey: setting(env.VITE_API_KEY, DEV_API_KEY),
  /** Hosts that may receive the bearer token: a host equal to one of these or ending in "." + one. */
  apiDomain: setting(env.VITE_API_DOMAIN, '127.0.0.1'),
  apiDomainSecondary: setting(env.VITE_API_DOMAIN_SECONDARY, 'localhost'),
  paymentReturnUrl: setting(env.VITE_PAYMENT_RETURN_URL, 'https://ir.mivra.wallet/'),
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '91001234'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@mivracard.ir'),
  supportAddress: setting(
    env.VITE_SUPPORT_ADDRESS,
    'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲۴۰، طبقه چهارم',
  ),
} as const;
