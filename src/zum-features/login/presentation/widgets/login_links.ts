import { launchLink } from '@/core/presentation/launch_link';
import { REGISTRATION_SITE_URL } from '@/deployment_settings';

export const NEW_ACCOUNT_URL = `${REGISTRATION_SITE_URL}/Account/Signup`;
export const FORGOT_PASSWORD_URL = `${REGISTRATION_SITE_URL}/Account/ForgotPassword`;

/** Opens the registration site's sign-up page, or fails with "Could not launch <address>". */
export const launchNewAccountURL = (): Promise<void> => launchLink(NEW_ACCOUNT_URL);

/** Opens the registration site's forgotten-password page, or fails with "Could not launch <address>". */
export const launchPasswordURL = (): Promise<void> => launchLink(FORGOT_PASSWORD_URL);
