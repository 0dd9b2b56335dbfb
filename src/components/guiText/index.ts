export { default as GuiText } from './GuiText.vue'
export { guiTextProps, guiTextLine, isEmptyText, type GuiTextProps } from './guiText'
