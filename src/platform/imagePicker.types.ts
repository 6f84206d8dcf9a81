/**
 * A picture chosen in the photo library.
 * - `uri`: where its bytes are read (a file on phones, a `blob:` address in a browser);
 * - `reference`: the local file reference whose text after the last "." is its extension (the
 *   file's address on phones; in a browser, whose `blob:` addresses carry none, the file's name).
 */
export type PickedImage = { uri: string; reference: string };

/** What the native photo library and its web twin export. */
export type ImagePickerModule = {
  /** Asks for access to the photo library: true when granted (a browser needs none). */
  requestLibraryAccess: () => Promise<boolean>;
  /** The library's picker with its default settings: the first chosen picture, null when cancelled. */
  pickFromLibrary: () => Promise<PickedImage | null>;
};
