// SQLite's key-value store for the bench: the same in-memory strings as the AsyncStorage
// stand-in, as the jest setup does.
import AsyncStorage from './memoryAsyncStorage';

export const Storage = AsyncStorage;
export default AsyncStorage;
