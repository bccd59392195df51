export { KalvaraTvScreen as default } from '@/features/kalvara-tv/presentation/kalvara-tv-screen';
