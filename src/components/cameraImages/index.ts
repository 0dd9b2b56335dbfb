export { default as GuiCameraImages } from './GuiCameraImages.vue'
export { cameraImagesProps, imgListsOf, addTarget, cssLength, imageFit, type CameraImagesProps, type ImgEntry } from './cameraImages'
