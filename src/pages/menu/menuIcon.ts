export const FALLBACK_MENU_ICON = 'apps-o'
const VANT_PREFIX = 'van-icon-'

/** The Vant icon drawn for an entry's glyph class; the server's own glyph font is not shipped. */
export function menuIconName(icon: unknown): string {
  const name = typeof icon === 'string' ? icon.trim() : ''
  return name.startsWith(VANT_PREFIX) && name.length > VANT_PREFIX.length ? name.slice(VANT_PREFIX.length) : FALLBACK_MENU_ICON
}
