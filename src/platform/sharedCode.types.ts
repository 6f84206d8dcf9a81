/** The code that the app's lazily loaded parts share. */
export type SharedCodeModule = {
  /**
   * Resolves once the code shared by the lazily loaded parts is there: on the web, fetched
   * after the first frame has been drawn; on phones it is in the app from the start.
   */
  sharedCodeLoaded(): Promise<void>;
};
