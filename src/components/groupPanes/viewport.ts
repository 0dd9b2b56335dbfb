// The window's size in px, read when this code loads and again at each resize. Asking the window
// for it while a page is being drawn makes the browser lay that page out there and then, half
// drawn; the panes read it from here instead.

const size = { width: 0, height: 0 }

function read(): void {
  size.width = window.innerWidth
  size.height = window.innerHeight
}

if (typeof window !== 'undefined') {
  read()
  window.addEventListener('resize', read, { passive: true })
}

/** The window's width and height as last read (0 without a window). */
export const viewport = (): Readonly<typeof size> => size

/** px of a length in rpx (750 to the window's width; a phone's 375 px without a window). */
export const rpxToPx = (n: number): number => (n * (size.width || 375)) / 750
