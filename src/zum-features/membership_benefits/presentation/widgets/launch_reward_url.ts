import { LaunchError, launchLink } from '@/core/presentation/launch_link';

// A referral link comes from the service; on a phone other schemes could start apps or scripts.
const WEB_LINK = /^https?:\/\/\S/i;

/** Whether a link is an http or https address, the only kind a reward may open. */
export const isWebLink = (link: string): boolean => WEB_LINK.test(link);

/** Opens a reward's referral link, or fails with "Could not launch <link>" and opens nothing. */
export async function launchRewardURL(link: string): Promise<void> {
  if (!isWebLink(link)) throw new LaunchError(link);
  await launchLink(link);
}
