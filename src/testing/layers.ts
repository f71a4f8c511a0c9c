// A component mounted on its own, outside the app, still lies over the page as a layer: it gets the
// platform's layer registry and nothing else.
import { PLATFORM_KEY } from '@/platform'
import { createLayerRegistry, type LayerRegistry } from '@/platform/layers'

export function layerHost(): { layers: LayerRegistry; global: { provide: Record<symbol, unknown> } } {
  const layers = createLayerRegistry()
  return { layers, global: { provide: { [PLATFORM_KEY as symbol]: { layers } } } }
}
