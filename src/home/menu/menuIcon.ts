export const FALLBACK_MENU_ICON = 'apps-o'
const VANT_PREFIX = 'van-icon-'

// The server's glyph font is not shipped: its glyph names map to the nearest Vant icon by keyword.
const keywordIcons: [keyword: string, vant: string][] = [
  ['todo', 'todo-list-o'],
  ['flow', 'cluster-o'],
  ['schedule', 'calendar-o'],
  ['message', 'chat-o'],
  ['notice', 'volume-o'],
  ['kanban', 'bar-chart-o'],
  ['report', 'chart-trending-o'],
  ['repair', 'setting-o'],
  ['inspect', 'shield-o'],
  ['polling', 'location-o'],
  ['meter', 'underway-o'],
  ['user', 'user-o'],
]

/** The Vant icon drawn for an entry's glyph class. */
export function menuIconName(icon: unknown): string {
  const name = typeof icon === 'string' ? icon.trim() : ''
  if (name.startsWith(VANT_PREFIX) && name.length > VANT_PREFIX.length) return name.slice(VANT_PREFIX.length)
  const lower = name.toLowerCase()
  return keywordIcons.find(([keyword]) => lower.includes(keyword))?.[1] ?? FALLBACK_MENU_ICON
}
