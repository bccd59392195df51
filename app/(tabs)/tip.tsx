export { TipNewsScreen as default } from '@/features/tip-news/presentation/tip-news-screen';
