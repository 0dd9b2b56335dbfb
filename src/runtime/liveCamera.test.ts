/*
 * Runs the web live view against fake tracks and streams, with a plain object in place of the
 * video element, so no real camera is needed. Before each test a mocked getUserMedia is put on
 * navigator, and what was there is restored afterwards. open() makes a view and collects its state
 * codes; the tests then compare those codes, the stream on the video and the stopped flag of the
 * tracks. A test that delays or refuses the camera replaces only the next getUserMedia answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIVE_CAMERA_FAILED, LIVE_RUNNING, liveCameraService } from './liveCamera'

// The web live view over a stand-in camera: what it opens, shows and lets go.

class FakeTrack extends EventTarget {
  stopped = false
  stop() {
    this.stopped = true
  }
}

function fakeStream() {
  // One track serves both lists, so the track the view listens to for 'ended' is the same one it
  // stops.
  const track = new FakeTrack()
  return { track, getTracks: () => [track], getVideoTracks: () => [track] }
}

type Stream = ReturnType<typeof fakeStream>

function fakeVideo() {
  return { srcObject: null as Stream | null, muted: false, playsInline: false, videoWidth: 0, videoHeight: 0, play: vi.fn(async () => {}) }
}

let getUserMedia: ReturnType<typeof vi.fn>
/**
 * Undefined when navigator has no own mediaDevices property; the cleanup then deletes the mock
 * instead of restoring a descriptor, which works only because the mock is defined as configurable.
 */
const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'mediaDevices')

beforeEach(() => {
  getUserMedia = vi.fn(async () => fakeStream())
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
})
afterEach(() => {
  if (original) Object.defineProperty(globalThis.navigator, 'mediaDevices', original)
  else delete (globalThis.navigator as { mediaDevices?: unknown }).mediaDevices
})

function open() {
  const video = fakeVideo()
  const codes: number[] = []
  const view = liveCameraService.web.create(video as unknown as HTMLVideoElement, (code) => codes.push(code))
  return { video, codes, view }
}

const streamOf = (video: ReturnType<typeof fakeVideo>) => video.srcObject!

describe('web live view', () => {
  it('shows the back camera and reports it running', async () => {
    const { video, codes, view } = open()
    await view.start()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(video.srcObject).not.toBeNull()
    expect(video.play).toHaveBeenCalled()
    expect(codes).toEqual([LIVE_RUNNING])
    // a second start keeps the running camera
    await view.start()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused camera', () => Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'livePusher:fail NotAllowedError'],
    ['no camera', () => Object.assign(new Error('none'), { name: 'NotFoundError' }), 'livePusher:fail NotFoundError'],
  ])('%s reports -1301 and fails', async (_case, error, errMsg) => {
    getUserMedia.mockRejectedValueOnce(error())
    const { codes, view } = open()
    // The error text carries the name of the browser's error, not its message: 'denied' does not
    // appear in it.
    await expect(view.start()).rejects.toEqual({ errMsg })
    expect(codes).toEqual([LIVE_CAMERA_FAILED])
  })

  it('a browser without cameras is unavailable', async () => {
    Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: undefined, configurable: true })
    const { codes, view } = open()
    await expect(view.start()).rejects.toEqual({ errMsg: 'livePusher:fail unavailable' })
    expect(codes).toEqual([LIVE_CAMERA_FAILED])
  })

  it('stop lets the camera go, also one that arrives after the stop', async () => {
    let arrive: (stream: Stream) => void = () => {}
    getUserMedia.mockImplementationOnce(() => new Promise<Stream>((resolve) => (arrive = resolve)))
    const { video, codes, view } = open()
    const starting = view.start()
    // start() has already run up to getUserMedia, so arrive is set and that start holds generation
    // 1. stop() raises the generation to 2, so the late stream is stopped without being shown;
    // start still resolves and reports nothing.
    await view.stop()
    const late = fakeStream()
    arrive(late)
    await starting
    expect(late.track.stopped).toBe(true)
    expect(video.srcObject).toBeNull()
    expect(codes).toEqual([])

    await view.start()
    const running = streamOf(video)
    await view.stop()
    expect(running.track.stopped).toBe(true)
    expect(video.srcObject).toBeNull()
  })

  it('switching a running view goes on with the front camera and back again', async () => {
    const { video, codes, view } = open()
    await view.start()
    // Kept before the switch, because the front camera's stream then replaces it on the video.
    const back = streamOf(video)
    expect(await view.switchCamera()).toBe('front')
    expect(back.track.stopped).toBe(true)
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'user' }, audio: false })
    expect(codes).toEqual([LIVE_RUNNING, LIVE_RUNNING])
    expect(await view.switchCamera()).toBe('back')
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'environment' }, audio: false })
  })

  it('switching a stopped view opens nothing; the next start uses the other camera', async () => {
    const { view } = open()
    expect(await view.switchCamera()).toBe('front')
    expect(getUserMedia).not.toHaveBeenCalled()
    await view.start()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false })
  })

  it('a camera that stops delivering reports -1301', async () => {
    const { video, codes, view } = open()
    await view.start()
    const stream = streamOf(video)
    // Dispatching runs the listener at once, so the result can be checked without awaiting. The
    // listener acts because this stream is still the view's current one.
    stream.track.dispatchEvent(new Event('ended'))
    expect(codes).toEqual([LIVE_RUNNING, LIVE_CAMERA_FAILED])
    expect(video.srcObject).toBeNull()
  })

  it('no snapshot without a running camera', async () => {
    const { view } = open()
    await expect(view.snapshot()).rejects.toEqual({ errMsg: 'snapshot:fail camera not running' })
  })
})
