// Colours are picked as #rrggbb and handed out in the field's format.

type Rgb = [number, number, number]

function hexToRgb(hex: string): Rgb | null {
  const m = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(hex.trim())
  if (!m) return null
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
}

const round = (n: number) => Math.round(n)

function hsl([r, g, b]: Rgb): string {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  const max = Math.max(R, G, B)
  const min = Math.min(R, G, B)
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  return `hsl(${round(hue(R, G, B, max, d))}, ${round(s * 100)}%, ${round(l * 100)}%)`
}

function hsv([r, g, b]: Rgb): string {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  const max = Math.max(R, G, B)
  const d = max - Math.min(R, G, B)
  const s = max === 0 ? 0 : d / max
  return `hsv(${round(hue(R, G, B, max, d))}, ${round(s * 100)}%, ${round(max * 100)}%)`
}

function hue(R: number, G: number, B: number, max: number, d: number): number {
  if (d === 0) return 0
  let h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4
  h *= 60
  return h < 0 ? h + 360 : h
}

/** The picked #rrggbb colour as text in `format` (hex, rgb, rgba, hsl, hsv); hex when the format is unknown. */
export function formatColor(hex: string, format: string | undefined): string {
  const rgb = hexToRgb(hex)
  if (!rgb) return ''
  switch (format) {
    case 'rgb':
      return `rgb(${rgb.join(', ')})`
    case 'rgba':
      return `rgba(${rgb.join(', ')}, 1)`
    case 'hsl':
      return hsl(rgb)
    case 'hsv':
      return hsv(rgb)
    default:
      return `#${rgb.map((n) => n.toString(16).padStart(2, '0')).join('')}`
  }
}

/** A stored colour text as #rrggbb for the picker; black when it cannot be read. */
export function toPickerHex(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  const rgb = hexToRgb(text) ?? rgbText(text)
  return rgb ? formatColor(`#${rgb.map((n) => n.toString(16).padStart(2, '0')).join('')}`, 'hex') : '#000000'
}

function rgbText(text: string): Rgb | null {
  const m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(text)
  if (!m) return null
  const rgb = [m[1], m[2], m[3]].map(Number)
  return rgb.every((n) => n <= 255) ? (rgb as Rgb) : null
}
