import type { HttpHandler } from 'msw'
import { scanStocktakeHandlers } from '../assets/scanStocktake'
import { stockFormHandlers } from '../assets/stockData'
import { archivesHandlers } from '../assets/archives'
import { acceptOutHandlers } from '../assets/acceptOutData'
import { scrapTransferHandlers } from '../assets/scrapTransferData'

// Assets: archives, stock, stocktakes and inventory tasks.
export const assetsHandlers: HttpHandler[] = [...scrapTransferHandlers, ...acceptOutHandlers, ...scanStocktakeHandlers, ...archivesHandlers, ...stockFormHandlers]
