import { useAction } from './useAction'

/**
 * The action guard held apart for each key (one per comment, say): while the request for one key is unanswered,
 * another tap with that key does nothing, and taps with other keys send at once.
 */
export function useActionPerKey<A extends unknown[], R>(
  keyOf: (...args: A) => string,
  fn: (...args: A) => Promise<R>,
): { run: (...args: A) => Promise<R | undefined> } {
  // Only the keys with a request in flight hold a guard, so the map never outgrows what is unanswered.
  const inFlight = new Map<string, ReturnType<typeof useAction<A, R>>>()
  return {
    run(...args: A) {
      const key = keyOf(...args)
      const held = inFlight.get(key)
      // The guard of a key in flight refuses the tap as the one guard does.
      if (held) return held.run(...args)
      const guard = useAction(fn)
      inFlight.set(key, guard)
      return guard.run(...args).finally(() => inFlight.delete(key))
    },
  }
}
