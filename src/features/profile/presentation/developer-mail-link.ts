import { appConfig } from '@/core/config/app-config';
import { mailtoLink } from '@/core/utils/link-encoding';

/** The e-mail to the app's developer. */
export function developerMailLink(): string {
  return mailtoLink(appConfig.developerEmail, { subject: `Kalvara \u2014 ${appConfig.developerName}` });
}
