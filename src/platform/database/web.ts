// expo-sqlite runs in the browser too (SQLite in WebAssembly, kept in the
// origin-private file system); the page must be cross-origin isolated.
export { database } from './native';
