import type { Binding } from '../kit/navigator';
import { Get } from '../kit/get';
import { SharedHttpClient, createSharedHttpClient } from '../network/shared_http_client';
import { TestService } from '../services/test_service';

/** Root registrations, run once before the first route is built. */
export class MasterBinding implements Binding {
  dependencies(): void {
    Get.put(SharedHttpClient, createSharedHttpClient());
    Get.put(TestService, new TestService(Get.find(SharedHttpClient)));
  }
}
