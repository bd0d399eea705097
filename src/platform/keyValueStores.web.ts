import type { FastKeyValueStore, SecureKeyValueStore } from "./keyValueStores";

export type { FastKeyValueStore, SecureKeyValueStore } from "./keyValueStores";

// Browsers have neither store: local storage stands in for both (see core/storage).
export const secureStore: SecureKeyValueStore | null = null;
export const fastStore: FastKeyValueStore | null = null;
