import * as SecureStore from "expo-secure-store";
import { createMMKV } from "react-native-mmkv";

/** The get/set/delete of texts that local storage needs from a platform store. */
export type SecureKeyValueStore = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

export type FastKeyValueStore = {
  set(key: string, value: string): void;
  getString(key: string): string | undefined;
  remove(key: string): boolean;
  clearAll(): void;
};

export const secureStore: SecureKeyValueStore | null = SecureStore;

function openFastStore(): FastKeyValueStore | null {
  try {
    return createMMKV();
  } catch {
    // A build without the native module still runs; fast values then live in memory.
    return null;
  }
}

export const fastStore: FastKeyValueStore | null = openFastStore();
