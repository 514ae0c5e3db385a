export { MemoryStore, LocalStorageStore, type KeyValueStore, type StoredValue } from './key_value_store';
