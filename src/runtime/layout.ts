import type { SubWindow, TitleButton, WindowStyle } from './types'

// Small rules of the page frame: sizes, title-bar colours, sub-window placement.

/** What a route without a page shows, and says when its title-bar buttons are tapped. */
export const NO_PAGE_TEXT = '暂无此页面'

/** '30rpx' → a viewport-relative length (750 rpx = screen width); other lengths pass through. */
export function cssSize(value: string | undefined): string | undefined {
  if (!value) return undefined
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_m, n) => `calc(${n} * 100vw / 750)`)
}

export function hasTitleBar(style: WindowStyle): boolean {
  return style.navigationStyle !== 'custom' && style.titleNView !== false
}

export function titleBarColors(style: WindowStyle): { background: string; color: string } {
  return {
    background: style.navigationBarBackgroundColor ?? '#ffffff',
    color: style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
  }
}

export function isButtonHidden(button: TitleButton): boolean {
  return button.width !== undefined && Number.parseFloat(button.width) === 0
}

export function buttonStyle(button: TitleButton, textColor: string): Record<string, string | undefined> {
  return {
    color: button.color ?? textColor,
    fontSize: cssSize(button.fontSize) ?? '16px',
    width: cssSize(button.width),
  }
}

export function subWindowStyle(def: SubWindow): Record<string, string | undefined> {
  const { width, height, margin, background, zindex } = def.style
  const centred = margin === 'auto'
  return {
    position: 'absolute',
    left: '0',
    top: '0',
    right: centred ? '0' : undefined,
    bottom: centred ? '0' : undefined,
    margin,
    width: cssSize(width) ?? '100%',
    height: cssSize(height) ?? '100%',
    background,
    zIndex: zindex,
  }
}
