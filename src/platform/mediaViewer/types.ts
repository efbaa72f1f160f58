/** Shows a stored video to the user in a player that is not part of the app's screens. */
export interface MediaViewer {
  /**
   * Hands the video at `uri` (a document URI or a camera file, as records keep them) to a
   * player. Resolves once the player has been asked to show it; rejects when no player can
   * take it (no app on the phone for the type, a file the page cannot read).
   */
  openVideo(uri: string): Promise<void>;
}
