import type { SharedCodeModule } from './sharedCode.types';

// A phone's bundle holds all of the app's code.
export const sharedCodeLoaded = (() =>
  Promise.resolve()) satisfies SharedCodeModule['sharedCodeLoaded'];
