/** The colour of what the system draws above the app (status bar, browser toolbar). */
export interface TopBarColour {
  /** An opaque colour as "#rrggbb". */
  readonly css: string;
  /** True when the colour is dark, so the system's text and icons over it must be light. */
  readonly dark: boolean;
}

export interface SystemBars {
  /** Colours the bar above the app like the toolbar of the page on top. */
  setTopColour(colour: TopBarColour): Promise<void>;
}
