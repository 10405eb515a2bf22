/** Keeps the screen on while a video plays. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
