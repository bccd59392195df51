export { RedaksiScreen as default } from '@/features/profile/presentation/redaksi-screen';
