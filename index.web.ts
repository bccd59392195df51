/**
 * The web page's entry. The router loads each route's script when the route is first drawn (chunks by
 * route); the routes of the first screen, which every visit draws (a deep link opens over the tabs),
 * come in this first script instead, so the launch neither waits for a second round of scripts nor
 * asks for the dozens of small ones their modules are split into.
 */
import 'expo-router/entry';
import './app/_layout';
import './app/(tabs)/_layout';
import './app/(tabs)/index';
