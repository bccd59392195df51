// Phones load the app as one bundle; the web page's entry (index.web.ts) differs.
import 'expo-router/entry';
