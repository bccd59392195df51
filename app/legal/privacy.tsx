/*
 * Shows the privacy policy, its title and body both taken from `privacyPolicy`.
 */
import { LegalScreen } from '@/features/profile/presentation/legal-screen';
import { privacyPolicy } from '@/features/profile/presentation/legal-texts';

export default function Route() {
  return <LegalScreen title={privacyPolicy.title} body={privacyPolicy.body} />;
}
