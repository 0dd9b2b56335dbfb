/** One line of a detail card: its column, label and the value shown (the row's own column unless given). */
export interface AssetCardLine {
  column: string
  label: string
  value?: (row: Record<string, any>) => unknown
}
