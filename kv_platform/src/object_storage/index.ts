import { UnconfiguredObjectStorage, type KvObjectStorage } from './object_storage';

export type { KvCosConfig, KvCosCredentials, KvObjectStorage, KvPutObjectRequest } from './object_storage';
export { UnconfiguredObjectStorage } from './object_storage';
export {
  DEMO_COS_AUTH_SCHEME,
  DemoObjectStorage,
  demoPutSigner,
  demoAuthorization,
  demoPutSignature,
  demoSignedText,
  parseDemoAuthorization,
} from './demo_object_storage';
export { HttpObjectStorage, type KvPutSigner } from './http_object_storage';

let current: KvObjectStorage = new UnconfiguredObjectStorage();

/** The object storage the app uses (none until the demo or a shell installs one). */
export function kvObjectStorage(): KvObjectStorage {
  return current;
}

/** Installs the object storage of the host (the demo, a web-view shell, a test). */
export function setKvObjectStorage(storage: KvObjectStorage): void {
  current = storage;
}
