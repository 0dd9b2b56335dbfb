import type { HttpHandler } from 'msw'
import { scanStocktakeHandlers } from '../assets/scanStocktake'

// Assets: archives, stock, stocktakes and inventory tasks.
export const assetsHandlers: HttpHandler[] = [...scanStocktakeHandlers]
