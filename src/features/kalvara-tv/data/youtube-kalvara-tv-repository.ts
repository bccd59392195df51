import { ApiException, ApiExceptionType } from '@/core/network/api-exception';
import { ApiFailure, type ApiResult, ApiSuccess } from '@/core/network/api-result';
import { DioException } from '@/core/network/dio-exception';
import type { Video } from '@/shared/models/video';

import type { KalvaraTvRepository } from '../domain/kalvara-tv-repository';
import type { YoutubeDataSource } from './youtube-data-source';

export const videosFailedMessage = 'Gagal memuat video Kalvara TV.';

export class YoutubeKalvaraTvRepository implements KalvaraTvRepository {
  constructor(private readonly source: YoutubeDataSource) {}

  async getLatestVideos(): Promise<ApiResult<readonly Video[]>> {
    try {
      return new ApiSuccess(await this.source.fetchLatest());
    } catch (error) {
      if (error instanceof DioException) return new ApiFailure(ApiException.fromDioException(error));
      // No channel id, a feed that is not XML: the reader is told only that the videos did not load.
      return new ApiFailure(new ApiException(ApiExceptionType.unknown, videosFailedMessage));
    }
  }
}
