export { AboutScreen as default } from '@/features/profile/presentation/about-screen';
