export { SearchScreen as default } from '@/features/article/presentation/search-screen';
