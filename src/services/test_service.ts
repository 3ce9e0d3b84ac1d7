import type { AxiosInstance, AxiosResponse } from 'axios';

import { AppSettings } from '../app/config/settings';

/** Reachability probe of the identity service, sent through the shared client. */
export class TestService {
  constructor(readonly client: () => Promise<AxiosInstance>) {}

  /**
   * GET of the identity service's base URL itself; any status is an answer. Rejects with the
   * client's error when no answer came (for example a request stopped by a sign-out).
   */
  async ping(): Promise<AxiosResponse<unknown>> {
    return (await this.client()).get<unknown>(AppSettings.identityBaseUrl, { validateStatus: () => true });
  }
}
