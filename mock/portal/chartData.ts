import type { DataInterfaceRow } from '../db'
import type { StandInCell } from './cells'

// Stand-in data interfaces and sample cells of the chart widgets.

export const chartInterfaces: DataInterfaceRow[] = []

export const chartCells: StandInCell[] = []
