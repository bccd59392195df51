/**
 * The web page's first script, built into the head of index.html (tools/index-html.ts). The router reads
 * the address while the app's script loads, before any code of the app runs, and a path that begins with
 * "//" reads to the browser's history as another host: the router then throws and leaves an empty page.
 * So the run of leading slashes is taken as one first, by the rule the phones apply to the address they
 * are opened with (app/+native-intent.tsx).
 */
import { collapseLeadingSlashes } from '@/core/router/kalvara-redirect';

const address = location.pathname + location.search + location.hash;
const settled = collapseLeadingSlashes(address);
if (settled !== address) history.replaceState(history.state, '', settled);
