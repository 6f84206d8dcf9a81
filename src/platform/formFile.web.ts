import type { FormFileModule } from './formFile.types';

// Browsers need the bytes: a picked file arrives as a blob: or data: address.
export const appendFilePart = (async (form, fieldName, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(fieldName, new Blob([blob], { type: file.type }), file.name);
}) satisfies FormFileModule['appendFilePart'];
