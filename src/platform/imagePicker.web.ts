import type { ImagePickerModule, PickedImage } from './imagePicker.types';

// A file input needs no permission: the browser asks the user through its own file chooser.
export const requestLibraryAccess = (async () =>
  true) satisfies ImagePickerModule['requestLibraryAccess'];

// The address of the last picture picked; it is released when the next one is picked.
let lastAddress: string | undefined;

function addressOf(file: File): string {
  if (lastAddress) URL.revokeObjectURL(lastAddress);
  lastAddress = URL.createObjectURL(file);
  return lastAddress;
}

/** The browser's file chooser for pictures, from an input that lives only while it is open. */
export const pickFromLibrary = (() =>
  new Promise<PickedImage | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: addressOf(file), reference: file.name } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  })) satisfies ImagePickerModule['pickFromLibrary'];
