import { settle, unavailable } from './call'
import { defineService } from './service'
import type { Callbacks } from './types'

// The platform's place chooser: the user picks a place on a map, or cancels.

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceService {
  /** the chosen place; rejects when the user cancels */
  choose(options: { latitude?: number; longitude?: number; keyword?: string }): Promise<ChosenPlace>
}

// a browser has no place chooser of its own
const webPlace: PlaceService = {
  choose: () => Promise.reject(unavailable('chooseLocation')),
}

export const placeService = /* @__PURE__ */ defineService<PlaceService>(webPlace)

export interface ChooseLocationOptions extends Callbacks<ChosenPlace> {
  latitude?: number
  longitude?: number
  keyword?: string
}

export function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  return settle('chooseLocation', options, () =>
    placeService.current().choose({ latitude: options.latitude, longitude: options.longitude, keyword: options.keyword }),
  )
}
