/** A picked file as the upload sends it. */
export type UploadFile = { uri: string; name: string; type: string };

export type AppendFilePart = (form: FormData, fieldName: string, file: UploadFile) => Promise<void>;

// React Native's FormData takes a { uri, name, type } object and streams the file itself.
export const appendFilePart: AppendFilePart = async (form, fieldName, file) => {
  form.append(fieldName, file as unknown as Blob);
};
