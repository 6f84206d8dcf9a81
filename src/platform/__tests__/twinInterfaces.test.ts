/* eslint-disable import/no-duplicates -- the lint resolver prefers the .web twin, so "../x" and "../x.web" look like one file here; they are the two modules under test */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type * as AdBannerNative from '../AdBanner';
import type { AdBannerModule } from '../AdBanner.types';
import type * as AdBannerWeb from '../AdBanner.web';
import type * as AdsSdkNative from '../adsSdk';
import type { AdsSdkModule } from '../adsSdk.types';
import type * as AdsSdkWeb from '../adsSdk.web';
import type * as AlertNative from '../alert';
import type { AlertModule } from '../alert.types';
import type * as AlertWeb from '../alert.web';
import type * as AnimationNative from '../Animation';
import type { AnimationModule } from '../Animation.types';
import type * as AnimationWeb from '../Animation.web';
import type * as FocusNative from '../focus';
import type { FocusModule } from '../focus.types';
import type * as FocusWeb from '../focus.web';
import type * as ForegroundNative from '../foreground';
import type { ForegroundModule } from '../foreground.types';
import type * as ForegroundWeb from '../foreground.web';
import type * as FormFileNative from '../formFile';
import type { FormFileModule } from '../formFile.types';
import type * as FormFileWeb from '../formFile.web';
import type * as ImagesNative from '../images';
import type { ImagesModule } from '../images.types';
import type * as ImagesWeb from '../images.web';
import type * as ImagePickerNative from '../imagePicker';
import type { ImagePickerModule } from '../imagePicker.types';
import type * as ImagePickerWeb from '../imagePicker.web';
import type * as NotificationsNative from '../notifications';
import type { NotificationsModule } from '../notifications.types';
import type * as NotificationsWeb from '../notifications.web';
import type * as PermissionsNative from '../permissions';
import type { PermissionsModule } from '../permissions.types';
import type * as PermissionsWeb from '../permissions.web';
import type * as ScrollStartNative from '../scrollStart';
import type { ScrollStartModule } from '../scrollStart.types';
import type * as ScrollStartWeb from '../scrollStart.web';
import type * as SecureStoreNative from '../secureStore';
import type { SecureStoreModule } from '../secureStore.types';
import type * as SecureStoreWeb from '../secureStore.web';
import type * as SoundNative from '../sound';
import type { SoundModule } from '../sound.types';
import type * as SoundWeb from '../sound.web';
import type * as SharedCodeNative from '../sharedCode';
import type { SharedCodeModule } from '../sharedCode.types';
import type * as SharedCodeWeb from '../sharedCode.web';
import type * as StartupNative from '../startup';
import type { StartupModule } from '../startup.types';
import type * as StartupWeb from '../startup.web';
import type * as VideoClipNative from '../VideoClip';
import type { VideoClipModule } from '../VideoClip.types';
import type * as VideoClipWeb from '../VideoClip.web';
import type * as WebViewNative from '../webView';
import type { WebViewModule } from '../webView.types';
import type * as WebViewWeb from '../webView.web';

/** true when a module exports exactly the interface's names, each of the interface's type. */
type Implements<Module, Interface> = [Exclude<keyof Module, keyof Interface>] extends [never]
  ? [Exclude<keyof Interface, keyof Module>] extends [never]
    ? Module extends Interface
      ? true
      : false
    : false
  : false;

/**
 * Gives the two verdicts of a pair, native first and web second. If the native twin lacked one of
 * the interface's names, the second `Exclude` would be left with that name, the result would be
 * `[false, true]`, and `[true, true]` would not satisfy it. The one-element tuples in `Implements`
 * matter: they compare the leftover names as a whole. This is a check on types alone; the `import
 * type` lines are erased, so running the test loads neither twin.
 */
type Twins<Native, Web, Interface> = [Implements<Native, Interface>, Implements<Web, Interface>];

// The type checker holds each pair to its interface: a twin that exports more, less or
// something of another type makes a `false` here, and `[true, true]` no longer fits.
const checked = {
  AdBanner: [true, true] satisfies Twins<typeof AdBannerNative, typeof AdBannerWeb, AdBannerModule>,
  adsSdk: [true, true] satisfies Twins<typeof AdsSdkNative, typeof AdsSdkWeb, AdsSdkModule>,
  alert: [true, true] satisfies Twins<typeof AlertNative, typeof AlertWeb, AlertModule>,
  Animation: [true, true] satisfies Twins<
    typeof AnimationNative,
    typeof AnimationWeb,
    AnimationModule
  >,
  focus: [true, true] satisfies Twins<typeof FocusNative, typeof FocusWeb, FocusModule>,
  foreground: [true, true] satisfies Twins<
    typeof ForegroundNative,
    typeof ForegroundWeb,
    ForegroundModule
  >,
  formFile: [true, true] satisfies Twins<typeof FormFileNative, typeof FormFileWeb, FormFileModule>,
  images: [true, true] satisfies Twins<typeof ImagesNative, typeof ImagesWeb, ImagesModule>,
  imagePicker: [true, true] satisfies Twins<
    typeof ImagePickerNative,
    typeof ImagePickerWeb,
    ImagePickerModule
  >,
  notifications: [true, true] satisfies Twins<
    typeof NotificationsNative,
    typeof NotificationsWeb,
    NotificationsModule
  >,
  permissions: [true, true] satisfies Twins<
    typeof PermissionsNative,
    typeof PermissionsWeb,
    PermissionsModule
  >,
  scrollStart: [true, true] satisfies Twins<
    typeof ScrollStartNative,
    typeof ScrollStartWeb,
    ScrollStartModule
  >,
  secureStore: [true, true] satisfies Twins<
    typeof SecureStoreNative,
    typeof SecureStoreWeb,
    SecureStoreModule
  >,
  sound: [true, true] satisfies Twins<typeof SoundNative, typeof SoundWeb, SoundModule>,
  sharedCode: [true, true] satisfies Twins<
    typeof SharedCodeNative,
    typeof SharedCodeWeb,
    SharedCodeModule
  >,
  startup: [true, true] satisfies Twins<typeof StartupNative, typeof StartupWeb, StartupModule>,
  VideoClip: [true, true] satisfies Twins<
    typeof VideoClipNative,
    typeof VideoClipWeb,
    VideoClipModule
  >,
  webView: [true, true] satisfies Twins<typeof WebViewNative, typeof WebViewWeb, WebViewModule>,
};

// A new pair needs its x.types.ts with an `XModule` type, both twins written with
// `satisfies XModule['name']`, and a line in `checked` above.
it('every web twin has an interface of its own, and the pair is held to it above', () => {
  // Lists the platform folder, one level above this one. Subfolders appear only as names and are
  // not entered, so a twin placed deeper is not covered by these checks.
  const files = readdirSync(path.join(__dirname, '..'));
  // Used for the types file only: both sides are lowered, so a types file whose name differs from
  // its twin's just in capitals still counts.
  const lowerCase = files.map((file) => file.toLowerCase());
  // Reduces each web file to its base name, so `Animation.web.tsx` becomes `Animation`. The
  // pattern needs `.web` right before the final extension, which leaves out native modules and
  // types files.
  const twins = files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .map((twin) => twin.replace(/\.web\.tsx?$/, ''));
  // Filters down to the twins without a types file and compares them with an empty list, so a
  // failure prints the names at fault. The types file must end in `.ts`, even for a twin written
  // as `.tsx`.
  expect(twins.filter((base) => !lowerCase.includes(`${base.toLowerCase()}.types.ts`))).toEqual([]);
  // The type checker can only judge pairs that `checked` mentions; this closes the gap by starting
  // from the files on disk, so a new twin without its line fails here. The key must equal the
  // file's base name, capitals included: `VideoClip.web.tsx` needs `VideoClip`, and `videoClip`
  // would not do.
  expect(twins.filter((base) => !(base in checked))).toEqual([]);
});
