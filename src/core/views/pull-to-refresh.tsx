// Phones have the platform's own pull-to-refresh; the web build draws one of its own.
export { RefreshControl as PullToRefresh } from 'react-native';
