// The stand-in back-office sets no cookies, so the in-browser worker gets a cookie jar that holds
// nothing instead of the full cookie library and its public-suffix list.
export class Cookie {
  static fromJSON(): null {
    return null
  }
}

export class MemoryCookieStore {
  idx: Record<string, unknown> = {}
}

export class CookieJar {
  constructor(readonly store?: MemoryCookieStore) {}
  getCookiesSync(): never[] {
    return []
  }
  async setCookie(): Promise<void> {}
}
