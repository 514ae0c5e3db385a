export {
  KvDatabase,
  openDatabase,
  ident,
  memoryPersistence,
  indexedDbPersistence,
  type DatabasePersistence,
  type Row,
  type SqlValue,
} from './database';
