import type { VideoPlayer as Player } from 'expo-video';
import { useEffect, useState } from 'react';

// Where the video stands, as the controls show it: playing or not, position and length.

export interface Progress {
  playing: boolean;
  currentTime: number;
  duration: number;
}

/** Follows the player: playing or not, position and length. */
export function usePlayerProgress(player: Player): Progress {
  const read = (): Progress => ({
    playing: player.playing,
    currentTime: player.currentTime,
    duration: Number.isFinite(player.duration) ? player.duration : 0,
  });
  const [progress, setProgress] = useState(read);
  useEffect(() => {
    const update = () => setProgress(read());
    const subscriptions = [
      player.addListener('timeUpdate', update),
      player.addListener('playingChange', update),
      player.addListener('sourceLoad', update),
      player.addListener('playToEnd', update),
    ];
    return () => subscriptions.forEach((s) => s.remove());
    // read() only reads the player it closes over
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return progress;
}

/** The player is an imperative object: settings are handed to it, not rendered. */
export function tell(
  player: Player,
  settings: Partial<Pick<Player, 'currentTime' | 'playbackRate' | 'loop'>>,
): void {
  Object.assign(player, settings);
}

export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}
