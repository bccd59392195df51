import { appConfig } from '@/core/config/app-config';
import { encodeUriComponent, mailtoLink } from '@/core/utils/link-encoding';

export const newsroomMailSubject = 'Kontak Kalvara';

/** The e-mail to the newsroom. */
export function newsroomMailLink(): string {
  return mailtoLink(appConfig.newsroomEmail, { subject: newsroomMailSubject });
}

/** The map service's search for the newsroom's address line. */
export function newsroomMapLink(): string {
  return `https://${appConfig.mapHost}/maps/search/?api=1&query=${encodeUriComponent(appConfig.newsroomAddress)}`;
}
