// The embedded web view: a web page inside the app, shown only for http:// and https:// addresses.

/** Where a placed web view sits in the window, in px. */
export interface WebViewPlacement {
  top: number
  height: number
}

/** Whether an address is a web page the view may show. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const text = url.trim()
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const parsed = new URL(text)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== ''
  } catch {
    return false
  }
}
