import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppLogger } from './app_logger';

interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

interface AndroidInfo {
  brand: string;
  model: string;
  sdkInt: number;
}

/** The installed package on a device; in a browser the build's own name, version and build number. */
async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
  return { appName: __APP_NAME__, version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}

/** Android device details; a browser reports what the web device plugin knows and SDK 0. */
async function readAndroidInfo(): Promise<AndroidInfo> {
  const info = await Device.getInfo();
  return {
    brand: info.manufacturer || 'unknown',
    model: info.model || 'unknown',
    sdkInt: Number.isInteger(info.androidSDKVersion) ? (info.androidSDKVersion as number) : 0,
  };
}

// Errors are not caught on purpose: start-up stops before the root is shown.
export async function logEnv(): Promise<void> {
  const pkg = await readPackageInfo();
  AppLogger.info(`APP ${pkg.appName} v${pkg.version}+${pkg.buildNumber}`);
  const device = await readAndroidInfo();
  AppLogger.info(`ANDROID ${device.brand} ${device.model} SDK ${device.sdkInt}`);
}
