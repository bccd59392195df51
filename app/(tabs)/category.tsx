export { CategoryScreen as default } from '@/features/category/presentation/category-screen';
