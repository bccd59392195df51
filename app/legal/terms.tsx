/*
 * Shows the terms of use, its title and body both taken from `termsOfUse`.
 */
import { LegalScreen } from '@/features/profile/presentation/legal-screen';
import { termsOfUse } from '@/features/profile/presentation/legal-texts';

export default function Route() {
  return <LegalScreen title={termsOfUse.title} body={termsOfUse.body} />;
}
