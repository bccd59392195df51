export { TipHistoryScreen as default } from '@/features/tip-news/presentation/tip-history-screen';
