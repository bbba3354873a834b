import { urlLauncher } from '@/platform/url_launcher';

/** Raised when the URL launcher cannot open an address; it ends only the press that asked. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** Asks the launcher whether it can open the address; opens it, or fails with "Could not launch <address>". */
export async function launchLink(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new LaunchError(url);
  await launcher.launch(url);
}

/**
 * For press handlers: the launch failure ends the press and shows nothing; the press is under way
 * until the launch has ended.
 */
export function pressToLaunch(launch: () => Promise<void>): () => Promise<void> {
  return () => launch().catch(() => {});
}
