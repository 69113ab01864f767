/**
 * The platform's protected store for secrets (bearer token, remembered
 * credentials), encrypted at rest. Absent names read as null.
 */
export interface CredentialStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
