/*
 * Wraps the system photo library so that a thrown error reads as access refused or nothing picked,
 * and callers need no catch.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerModule } from './imagePicker.types';

export const requestLibraryAccess = (async () => {
  try {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  } catch {
    return false;
  }
}) satisfies ImagePickerModule['requestLibraryAccess'];

export const pickFromLibrary = (async () => {
  try {
    const result = await ImagePicker.launchImageLibraryAsync();
    // An empty asset list gives undefined here, and so null below.
    const first = result.canceled ? undefined : result.assets[0];
    return first ? { uri: first.uri, reference: first.uri } : null;
  } catch {
    return null;
  }
}) satisfies ImagePickerModule['pickFromLibrary'];
