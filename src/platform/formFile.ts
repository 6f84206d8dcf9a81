import type { FormFileModule } from './formFile.types';

// React Native's FormData takes a { uri, name, type } object and streams the file itself.
export const appendFilePart = (async (form, fieldName, file) => {
  form.append(fieldName, file as unknown as Blob);
}) satisfies FormFileModule['appendFilePart'];
