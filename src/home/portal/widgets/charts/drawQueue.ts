// Chart cells draw one at a time, each after a painted frame: the page's first frame and the cells
// around the charts show without waiting for every chart at once.

const queue: (() => unknown)[] = []
let running = false

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

function drain(): void {
  const draw = queue.shift()
  if (!draw) {
    running = false
    return
  }
  let drawing: unknown
  try {
    drawing = draw()
  } catch (error) {
    console.error(error)
  }
  // a draw that first loads what it needs holds the queue until it has drawn
  if (drawing instanceof Promise) drawing.catch((error) => console.error(error)).then(() => nextFrame(drain))
  else nextFrame(drain)
}

/** Runs `draw` after a paint, after the draws asked for before it (and their loads); the answer cancels it if it has not run. */
export function drawAfterPaint(draw: () => unknown): () => void {
  queue.push(draw)
  if (!running) {
    running = true
    nextFrame(drain)
  }
  return () => {
    const at = queue.indexOf(draw)
    if (at >= 0) queue.splice(at, 1)
  }
}

/** No draw is waiting. */
export const drawsDone = (): boolean => !running && !queue.length
