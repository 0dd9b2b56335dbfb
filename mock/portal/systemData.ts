import type { DataInterfaceRow } from '../db'
import type { StandInCell } from './cells'

// Stand-in data interfaces and sample cells of the system widgets.

export const systemInterfaces: DataInterfaceRow[] = []

export const systemCells: StandInCell[] = []
