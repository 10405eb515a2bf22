export interface AppLinks {
  /** The link the app was launched with; null when there was none. Rejects when it cannot be read. */
  initialLink(): Promise<string | null>;
  /** Links that reach the running app; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
}
