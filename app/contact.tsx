export { ContactScreen as default } from '@/features/contact/presentation/contact-screen';
