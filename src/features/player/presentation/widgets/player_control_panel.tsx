/*
 * Renders AudioInfo followed by AudiosControl in one container, keeping no state.
 */
import { AudioInfo } from './audio_info';
import { AudiosControl } from './audios_control';

export function PlayerControlPanel() {
  return (
    <div className="player-control-panel">
      <AudioInfo />
      <AudiosControl />
    </div>
  );
}
