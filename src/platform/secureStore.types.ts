/** Secrets kept on the device across restarts: the system's keychain or keystore on phones. */
export type SecureStoreModule = {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
};
