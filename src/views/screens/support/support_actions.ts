import { AppSettings } from '../../../app/config/settings';
import { PlatformLauncher } from '../../../app/config/platform_launcher';

/**
 * Opens the dialler with the support number typed in; the user still confirms the call there.
 * Nothing is reported when no dialler takes it.
 */
export async function callSupport({
  phone = AppSettings.supportPhone,
}: { phone?: string } = {}): Promise<void> {
  try {
    await PlatformLauncher.openUrl(`tel:${phone}`);
  } catch {
    // No app took the address: the screen stays as it is.
  }
}
