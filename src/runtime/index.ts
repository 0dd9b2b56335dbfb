import { lazyComponent } from './lazy'
// The app runtime: everything a page needs from the platform.
export type * from './types'
export { default as RuntimeRoot } from './RuntimeRoot.vue'
export { startRuntime, type StartOptions } from './start'
export { defineService, resetServices, type Service } from './service'
export { unavailable } from './call'
export { whenIdle, type IdleDeadline, type WhenIdleOptions } from './idle'

export {
  navigateTo,
  preloadPages,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  parseUrl,
  splitQuery,
  type NavigationResult,
  type UrlOptions,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  stopPullDownRefresh,
  startPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  onBackPress,
  setNavigationBarTitle,
  setTitleButtonStyle,
  getSubWindow,
  currentSubWindow,
  pageScrollTo,
  useLayoutQuery,
  type LayoutRect,
  type SubWindowHandle,
} from './hooks'
export { $on, $once, $off, $emit, type EventHandler } from './events'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  previewImage,
  setModalImplementation,
  getModalImplementation,
  systemModal,
  feedbackService,
  type ToastOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalAnswer,
  type ModalImplementation,
  type ActionSheetOptions,
  type FeedbackService,
} from './feedback'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageInfoSync, storageService, type StorageService } from './storage'
export { request, connectSocket, type RequestOptions, type RequestResult, type ConnectSocketOptions, type SocketTask, type Method } from './network'
export {
  uploadFile,
  downloadFile,
  type UploadFileOptions,
  type UploadFileResult,
  type DownloadFileOptions,
  type DownloadFileResult,
  type DownloadTask,
  type DownloadProgress,
} from './transfer'
export {
  getSystemInfoSync,
  getSystemInfo,
  makePhoneCall,
  setClipboardData,
  getClipboardData,
  openURL,
  openDocument,
  getAppVersion,
  openAppSettings,
  exitApp,
  getPermissionListener,
  systemService,
  getPlatform,
  type SystemInfo,
  type Platform,
  type AppVersion,
  type PermissionListener,
  type SystemService,
} from './system'
export { chooseImage, chooseFile, chooseVideo, compressImage, mediaService, type ChosenFile, type ChooseImageResult, type ChooseVideoResult, type MediaService, type SourceType } from './media'
export { getImageInfo, createOffscreenCanvas, attachCanvas, canvasService, type ImageInfo, type PaintContext, type CanvasSurface, type CanvasService, type ExportOptions } from './canvas'
export { createLiveCameraContext, liveCameraService, LIVE_RUNNING, LIVE_CAMERA_FAILED, type LiveCameraContext, type LiveCameraService, type LiveSnapshot, type CameraFacing } from './liveCamera'
export { scanCode, scannerService, type ScanResult, type ScannerService } from './scanner'
export { saveFile, getNetworkType, baseName, fileSaveService, type SaveFileResult, type NetworkType, type FileSaveService } from './fileSave'
export { sliceFile, type SliceFileOptions } from './fileChunks'
export { startRecord, recorderService, type RecordOptions, type RecordedAudio, type RecordingTask, type RecorderService } from './recorder'
export { installPackage, restartApp, updateService, type UpdateService } from './update'
export type { AlbumService } from './album'
export type { DrawQrOptions, QrContext, QrLevel, QrStyle } from './qr'
export { drawQr, saveImageToPhotosAlbum } from './qrAlbum'
// the web view loads with the first page that shows one, not with the start-up script
export const WebView = lazyComponent(() => import('./WebView.vue'))
export { lazyComponent }
export { isWebAddress, type WebViewPlacement } from './webView'
export {
  getLocation,
  startLocationUpdate,
  stopLocationUpdate,
  onLocationChange,
  offLocationChange,
  onLocationChangeError,
  offLocationChangeError,
  locationService,
  coordinateText,
  type LocationFix,
  type LocationService,
  type CoordinateType,
  type WatchOptions,
  type WatchStartOptions,
} from './location'
export { chooseLocation, placeService, type ChosenPlace, type ChooseLocationOptions, type PlaceService } from './place'
export { push, getPushSoundPlugin, pushService, dispatchPushClick, dispatchPushReceive, IOS_APP_SETTINGS_URL, type PushMessage, type PushService, type PushSoundPlugin } from './push'
