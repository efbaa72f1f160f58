/** Returns true to consume a press of the back button, false to let the default run. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** Adds a handler for the hardware back button; returns its removal. The newest handler is asked first. */
  subscribe(handler: BackPressHandler): () => void;
}
