import { ref } from 'vue'
import { useMallApi } from '@/api/mall'
import { isOk } from '@/common/server'
import { useAddressBook } from './useAddressBook'

/** The default delivery address an order confirmation shows and sends, with the postage of the reply. */
export function useDefaultAddress() {
  const api = useMallApi()
  const name = ref('')
  const phone = ref('')
  const addres = ref('')
  const addressId = ref<string | number>('')
  const youfei = ref('')
  let latest = 0

  /** Reloads it; a refusal or a reply without an address keeps what was shown. */
  async function load(): Promise<void> {
    const mine = ++latest
    const result = await api.selectMoRen()
    if (mine !== latest || result.kind !== 'reply') return
    const { youfei: postage, addressInfo: info } = result.body.data
    if (postage !== null) youfei.value = postage
    if (isOk(result) && info) {
      name.value = info.name
      phone.value = info.phone
      addres.value = info.address
      addressId.value = info.id
    }
  }
  // An address edited in the book after the user came back here shows as saved.
  useAddressBook(load)

  return { name, phone, addres, addressId, youfei, load }
}
