import type { Result } from '../../../../core/error/result';
import type { AudioProgress } from '../../../library/domain/entities/audio_progress';

/** The upload of the listening progress. */
export abstract class PlayerRepository {
  abstract updateAudioBookProgress(progress: AudioProgress): Promise<Result<void>>;
}
