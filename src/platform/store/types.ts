export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Tells of entries that another window of the app changed (the browser's storage event);
   * a phone's single web view never does. Returns the function that removes the listener.
   */
  onChangedElsewhere(listener: (key: string) => void): () => void;
}
