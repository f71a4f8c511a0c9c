// What lies over the pages: questions, the picture preview, sheets. The system back closes the top one
// before it closes a page, so each layer says how it closes without an answer.

import type { Layers } from './types'

export interface LayerRegistry extends Layers {
  /** The layers on screen, lowest first. */
  ids(): number[]
  /** Closes one layer as its cancel, as the system back does; false when it is not on screen. */
  dismiss(id: number): boolean
  /** Called whenever a layer comes or goes. */
  onChange(listener: () => void): void
}

export function createLayerRegistry(): LayerRegistry {
  let next = 1
  const open = new Map<number, () => void>()
  const listeners: Array<() => void> = []
  const changed = () => listeners.forEach((listener) => listener())
  return {
    open(dismiss) {
      const id = next++
      open.set(id, dismiss)
      changed()
      return () => {
        if (open.delete(id)) changed()
      }
    },
    ids: () => [...open.keys()],
    dismiss(id) {
      const dismiss = open.get(id)
      if (!dismiss) return false
      open.delete(id)
      dismiss()
      changed()
      return true
    },
    onChange: (listener) => void listeners.push(listener),
  }
}
