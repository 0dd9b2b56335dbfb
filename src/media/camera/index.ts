import { reactive } from 'vue'
import { chooseImage, hideLoading, onLoad, showLoading } from '@/runtime'
import { handBack, useWatermark } from '@/components/camera/useCamera'
import { COMPACT_LAYOUT, parseArrayParam, parseWatermarkArr, spareAbove } from '@/components/camera/watermark'
import { activate, activeValue, toolbarGrey, toolbarLists, type Shape, type StepInfo } from '@/components/graffiti'
import { actionGuard } from '@/utils/actionGuard'

// The camera and album page and its camera-only sibling, the photo edit page: a stamped photo (or an
// album picture), marked up on the drawing board and handed back to the page below.

// ---------------------------------------------------------------- rules

export type CameraVariant = 'album' | 'edit'

export interface VariantRules {
  /** the start screen with camera, album and "取 消" */
  start: boolean
  /** the system's logo goes into the stamp */
  withLogo: boolean
  /** the camera opens as the page loads */
  cameraOnLoad: boolean
}

export const VARIANTS: Readonly<Record<CameraVariant, VariantRules>> = {
  album: { start: true, withLogo: false, cameraOnLoad: false },
  edit: { start: false, withLogo: true, cameraOnLoad: true },
}

export const START_ICONS = { camera: './static/live-camera/camera.png', album: './static/live-camera/album.png' }
export const SAVING_TEXT = '正在加载'

export type Screen = 'start' | 'preview' | 'drawing'

/** Which of the page's screens shows. The photo edit page has no start screen: its footer waits for a photo. */
export function screenOf(variant: CameraVariant, picture: string, writing: boolean): Screen {
  if (picture && writing) return 'drawing'
  if (picture || !VARIANTS[variant].start) return 'preview'
  return 'start'
}

export type FooterEntry = 'retake' | 'draw' | 'confirm'
export type FooterAction = 'camera' | 'clear' | 'retake' | 'draw' | 'confirm' | 'none'

/** What a footer entry does: without a picture every entry of the photo edit page opens the camera. */
export function footerAction(variant: CameraVariant, hasPicture: boolean, entry: FooterEntry): FooterAction {
  if (!hasPicture) return variant === 'edit' ? 'camera' : 'none'
  if (entry === 'retake') return variant === 'edit' ? 'retake' : 'clear'
  return entry
}

export const FOOTER: readonly { entry: FooterEntry; text: string; icon: string }[] = [
  { entry: 'retake', text: '重拍', icon: 'replay' },
  { entry: 'draw', text: '涂鸦', icon: 'edit' },
  { entry: 'confirm', text: '确认', icon: 'success' },
]

export type ToolRow = 0 | 1 | 2

export const TOOLBAR: readonly { key: 'tools' | 'colors' | 'sizes' | 'repeal' | 'redo' | 'clear'; text: string; icon: string; row?: ToolRow }[] = [
  { key: 'tools', text: '涂鸦', icon: 'custom-icon-pen', row: 0 },
  { key: 'colors', text: '颜色', icon: 'custom-icon-color', row: 1 },
  { key: 'sizes', text: '粗细', icon: 'custom-icon-size', row: 2 },
  { key: 'repeal', text: '撤销', icon: 'custom-icon-undo' },
  { key: 'redo', text: '重做', icon: 'custom-icon-redo' },
  { key: 'clear', text: '清空', icon: 'custom-icon-clear' },
]

/** Whether a toolbar entry is drawn grey: undo and clear with no step, redo at the newest one. */
export function entryGrey(key: (typeof TOOLBAR)[number]['key'], step: StepInfo): boolean {
  const grey = toolbarGrey(step)
  if (key === 'repeal') return grey.repeal
  if (key === 'redo') return grey.redo
  if (key === 'clear') return grey.clear
  return false
}

export const NO_STEP: Readonly<StepInfo> = { curStep: -1, len: 0 }

/** The board's methods the page calls. */
export interface BoardHandle {
  repeal(): void
  redo(): void
  clearBoard(): void
  saveCanvas(): Promise<string>
}

// ---------------------------------------------------------------- the page

export function useCameraAlbum(variant: CameraVariant) {
  const rules = VARIANTS[variant]
  const camera = useWatermark({ layout: () => COMPACT_LAYOUT, withLogo: rules.withLogo })
  const lists = reactive(toolbarLists())
  const state = reactive({ attach: [] as unknown[], writing: false, optIndex: 0 as ToolRow, stepInfo: { ...NO_STEP } })
  // one chooser at a time; "确认" and the tick ignore taps while they run
  const choosing = actionGuard()
  const confirming = actionGuard()
  const saving = actionGuard()

  onLoad((query) => {
    camera.state.lines = parseWatermarkArr(query.watermarkArr)
    state.attach = parseArrayParam(query.attach)
    if (rules.withLogo) void camera.getWatermarkLogo()
    if (rules.cameraOnLoad) void takePhoto()
  })

  const screen = () => screenOf(variant, camera.state.picture, state.writing)

  function takePhoto(): Promise<boolean | undefined> {
    return choosing.run(() => camera.takePhoto())
  }

  /** A picture of the album, shown as it is: no compression and no stamp. */
  function pickAlbum(): Promise<boolean | undefined> {
    return choosing.run(async () => {
      let path: string
      try {
        path = (await chooseImage({ count: 1, sourceType: ['album'] })).tempFilePaths[0]
      } catch {
        return false // cancelled: nothing changes
      }
      return camera.showPicture(path)
    })
  }

  function tapFooter(entry: FooterEntry): void {
    if (camera.state.stamping) return
    const action = footerAction(variant, !!camera.state.picture, entry)
    if (action === 'camera') void takePhoto()
    else if (action === 'clear') camera.clearPicture()
    else if (action === 'retake') {
      camera.clearPicture()
      void takePhoto()
    } else if (action === 'draw') startDrawing()
    else if (action === 'confirm') void confirm()
  }


  function startDrawing(): void {
    if (!camera.state.picture) return
    state.stepInfo = { ...NO_STEP }
    state.writing = true
  }

  /** Leaves the board; what was drawn is dropped. */
  function closeDrawing(): void {
    if (saving.busy) return
    state.writing = false
  }

  /** The board's export becomes the picture, at the board's size. */
  function saveDrawing(board: BoardHandle | undefined): Promise<void> {
    return saving.run(async () => {
      if (!board || !state.writing) return
      showLoading({ title: SAVING_TEXT })
      try {
        const path = await board.saveCanvas()
        camera.state.picture = path
        state.writing = false
      } catch (error) {
        console.error(error)
      } finally {
        hideLoading()
      }
    }).then(() => undefined)
  }

  function openRow(row: ToolRow): void {
    state.optIndex = row
  }

  function onStep(info: StepInfo): void {
    state.stepInfo = { curStep: info.curStep, len: info.len }
  }

  /** Hands the picture and attach to the page below and closes; a page below that cannot take it is logged. */
  function confirm(): Promise<void> {
    return confirming.run(async () => {
      const picture = camera.state.picture
      if (!picture || camera.state.stamping) return
      await handBack('confirmImage', picture, state.attach)
    }).then(() => undefined)
  }

  const pen = () => ({
    shape: activeValue(lists.shapes) as Shape,
    lineColor: activeValue(lists.colors),
    lineWidth: activeValue(lists.sizes),
  })

  const boardTop = () => spareAbove(camera.state.style.h, camera.state.windowHeight, 0.3)

  return {
    rules,
    state,
    lists,
    camera,
    screen,
    takePhoto,
    pickAlbum,
    tapFooter,
    startDrawing,
    closeDrawing,
    saveDrawing,
    openRow,
    activate,
    onStep,
    confirm,
    pen,
    boardTop,
  }
}
