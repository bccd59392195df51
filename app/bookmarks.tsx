export { BookmarksScreen as default } from '@/features/article/presentation/bookmarks-screen';
