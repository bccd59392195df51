import type { ApiResult } from '@/core/network/api-result';
import type { Video } from '@/shared/models/video';

/** The channel's newest videos. It never throws: every outcome is an `ApiResult`. */
export interface KalvaraTvRepository {
  getLatestVideos(): Promise<ApiResult<readonly Video[]>>;
}
