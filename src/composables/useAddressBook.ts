import { ref, watch, type Ref } from 'vue'
import { useServer } from '@/api/define-api'
import { useStillShown } from '@/platform/navigation/hooks'
import type { Server } from '@/common/server'

// A save can land after the user went back to another screen that shows addresses, which was shown before the
// saved address existed. Each app's address book therefore keeps a count of its changes, so every screen that
// shows addresses reads them again when one lands. The count hangs on the app's sender: one per app.
interface Change {
  count: number
  by?: symbol
}
const changes = new WeakMap<Server, Ref<Change>>()

function changesOf(server: Server): Ref<Change> {
  let change = changes.get(server)
  if (!change) {
    change = ref<Change>({ count: 0 })
    changes.set(server, change)
  }
  return change
}

/**
 * The app's address book as one screen takes part in it: `changed` tells the other screens that a save or
 * delete landed, and `reload` (when given) runs when another screen tells so while this one is on screen; a
 * covered screen reads its addresses again when it shows. Read in setup.
 */
export function useAddressBook(reload?: () => unknown): { changed(): void } {
  const change = changesOf(useServer())
  const me = Symbol('address screen')
  const shown = useStillShown()
  if (reload) {
    watch(change, (now) => {
      if (now.by !== me && shown()) void reload()
    })
  }
  return {
    changed: () => void (change.value = { count: change.value.count + 1, by: me }),
  }
}
