/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_IDENTITY_BASE_URL?: string;
  readonly VITE_WALLET_BASE_URL?: string;
  readonly VITE_FINANCE_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_API_DOMAIN?: string;
  readonly VITE_API_DOMAIN_SECONDARY?: string;
  readonly VITE_PAYMENT_RETURN_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_ADDRESS?: string;
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True in builds made with `npm run build:release`. */
declare const __RELEASE__: boolean;
