/**
 * The playback speed chosen in the player panel, shared by every panel of the process; each
 * video page sets it back to 1.0 when it opens.
 */
let speed = 1.0;

export const playerSpeed = {
  get: (): number => speed,
  set: (value: number): void => {
    speed = value;
  },
  reset: (): void => {
    speed = 1.0;
  },
};
