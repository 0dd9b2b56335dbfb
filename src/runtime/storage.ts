import { defineService } from './service'

// Key-value storage: JSON values under the key as given.

export interface StorageService {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

const webStorage: StorageService = {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
  clear: () => globalThis.localStorage.clear(),
  keys: () => Object.keys(globalThis.localStorage),
}

export const storageService = /* @__PURE__ */ defineService<StorageService>(webStorage)

/** The stored value; undefined when absent or when the stored text is not JSON. */
export function getStorageSync<T = any>(key: string): T | undefined {
  const text = storageService.current().getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  // undefined (or a function) has no JSON form: store nothing rather than a text that reads back wrong
  if (text === undefined) storageService.current().removeItem(key)
  else storageService.current().setItem(key, text)
}

export function removeStorageSync(key: string): void {
  storageService.current().removeItem(key)
}

export function clearStorageSync(): void {
  storageService.current().clear()
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: storageService.current().keys() }
}
