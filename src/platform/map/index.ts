// Chooses the map: the web map service only with a valid access key (a build setting).
import { MAP_ACCESS_KEY } from '@/config/serverConfig'
import { createWebMap, validMapKey } from './web'
import type { MapService } from './types'

export type { LngLat, MapPlace, MapService, MapView, NearbyQuery, PlaceSearch } from './types'

export function mapServiceFor(key: string | undefined): MapService {
  if (validMapKey(key)) return { kind: 'web', create: (el) => createWebMap(el, key) }
  // The app's own map is a chunk of its own: only the pages with a map fetch it.
  return { kind: 'offline', create: async (el, o) => new (await import('./offline')).OfflineMap(el, o.search) }
}

export const browserMap: MapService = mapServiceFor(MAP_ACCESS_KEY)
