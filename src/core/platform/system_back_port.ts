// What the app needs of the system's back action (the Android back key, the browser's back
// button) on a page that must not be left by going back: while held, the action runs the page's
// own step back instead.
export interface SystemBackPort {
  /**
   * Called once at start-up, before the navigator is drawn: the browser's adapter must hear the
   * back button ahead of the navigator's own listener.
   */
  prepare(): void;
  /** Until the returned release is called, the system's back action runs `onBack` and leaves nothing. */
  hold(onBack: () => void): () => void;
}
