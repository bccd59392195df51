import { overrideProvider, type ProviderOverride } from '@/core/config/provider-registry';
import { appConfig } from '@/core/config/app-config';
import { dioClientProvider } from '@/core/config/app-providers';
import { DioClient, type DioClientOptions } from '@/core/network/dio-client';
import { pageCoverProvider } from '@/core/views/page-cover';

import { takeHandedOverAnswer } from './early-answers';
import { dismissFirstPaint, replayPaintedTaps, shellDrawn } from './first-paint-cover';
import { answersHandedOver } from './handed-over-adapter';

/** The page's client: the page's early requests are taken as this client's own sending. */
export function handOverDioClient(options: DioClientOptions = {}): DioClient {
  return DioClient.create({ ...options, adapter: answersHandedOver(takeHandedOverAnswer, options.adapter) });
}

/** What the web page puts in place of the phones' services at start-up. */
export function webOverrides(): ProviderOverride[] {
  return [
    overrideProvider(dioClientProvider, handOverDioClient({ baseUrl: appConfig.siteOrigin })),
    overrideProvider(pageCoverProvider, {
      shellDrawn,
      dismiss: dismissFirstPaint,
      replayTaps: (open) => replayPaintedTaps(open),
    }),
  ];
}
