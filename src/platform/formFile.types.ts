/** A picked file as the upload sends it. */
export type UploadFile = { uri: string; name: string; type: string };

/** Adds a picked file to a multipart form under `fieldName`. */
export type AppendFilePart = (form: FormData, fieldName: string, file: UploadFile) => Promise<void>;

/** What the native form part and its web twin export. */
export type FormFileModule = { appendFilePart: AppendFilePart };
