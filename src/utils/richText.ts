import DOMPurify from 'dompurify'

// Server HTML (message bodies, notices) is shown only through here.

const PROBE = '<p title="t">a</p><img src="x" onerror="y()"><a href="javascript:z()">b</a>'
const PROBE_CLEAN = '<p title="t">a</p><img src="x"><a>b</a>'

let trusted: boolean | undefined

/**
 * Whether the sanitiser works in this DOM. Some DOM implementations let markup through untouched;
 * there the body is shown as plain text instead.
 */
export function sanitizerWorks(): boolean {
  if (trusted === undefined) {
    try {
      trusted = DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEAN
    } catch {
      trusted = false
    }
  }
  return trusted
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c])
}

/**
 * Markup kept, scripts gone: no script elements, event attributes or `javascript:` links.
 * Style sheets are dropped too, since a page's rich text must not restyle the rest of the app.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const text = String(html)
  if (!sanitizerWorks()) return escapeHtml(text)
  return DOMPurify.sanitize(text, { FORBID_TAGS: ['style'] })
}
