/** A sound level from 0 to 1, read and set. */
export interface MediaVolume {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

/** The player's own level, which stands in where the system volume cannot be reached. */
export interface PlayerLevel {
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
}

/** The media volume that a video page's drag sets: the phone's own, or the player's stand-in. */
export type MediaVolumeFor = (player: PlayerLevel) => MediaVolume;
