export interface TextSize {
  /** Makes the app's text follow the reader's text size as the system knows it. */
  followSystem(): Promise<void>;
}
