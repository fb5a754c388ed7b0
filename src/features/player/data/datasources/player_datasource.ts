import type { AxiosInstance } from 'axios';
import type { AudioProgress } from '../../../library/domain/entities/audio_progress';

export abstract class PlayerDatasource {
  abstract updateAudioBookBrogress(progress: AudioProgress): Promise<void>;
}

export class PlayerDatasourceImpl extends PlayerDatasource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** The answer's body is not read: a status that is no error is enough. */
  async updateAudioBookBrogress(progress: AudioProgress): Promise<void> {
    await this.client.post(`/api/audiobooks/${progress.id}/listen/update-progress`, progress.toJson());
  }
}
