import type { DataInterfaceRow } from '../db'
import type { StandInCell } from './cells'

// Stand-in data interfaces and sample cells of the content widgets.

export const contentInterfaces: DataInterfaceRow[] = []

export const contentCells: StandInCell[] = []
