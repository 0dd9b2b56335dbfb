import { recorderService } from '@/runtime'

// The demo's audio recorder: no microphone needed; every stop answers a short silent clip.
export function demoRecorder() {
  const counts = { starts: 0, stops: 0 }
  recorderService.use({
    start: async () => void counts.starts++,
    stop: async () => {
      counts.stops++
      return new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0])], { type: 'audio/mpeg' })
    },
  })
  return counts
}
