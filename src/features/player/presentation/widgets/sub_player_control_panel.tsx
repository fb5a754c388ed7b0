import { AudioContent } from './audio_content';
import { PlaybackSpeed } from './playback_speed';
import { SleepTimer } from './sleep_timer';
import './sub_player_control_panel.css';

/** The pill of the sleep timer, the speed and the chapter list, in three equal cells. */
export function SubPlayerControlPanel() {
  return (
    <div className="sub-player-control-panel">
      <SleepTimer />
      <PlaybackSpeed />
      <AudioContent />
    </div>
  );
}
