import { platformOS } from '@/platform/platform_os';

/** The analytics hooks. App Center is never contacted: these only choose and check the identifier. */
export class AppCenter {
  static async startAsync(androidGUID: string | undefined, iOSGUID: string | undefined): Promise<void> {
    const os = platformOS();
    let identifier: string | undefined;
    if (os === 'android') identifier = androidGUID;
    else if (os === 'ios') identifier = iOSGUID;
    else throw new UnsupportedPlatformError('Current platform is not supported.');
    if (!identifier) return;
  }

  static async trackEventAsync(): Promise<void> {}
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}
