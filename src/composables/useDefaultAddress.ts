import { ref } from 'vue'
import { useMallApi } from '@/api/mall'
import { isOk } from '@/common/server'
import { shownText } from '@/common/text'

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
    const data = result.body.data
    if (!data || typeof data !== 'object') return
    if ('youfei' in data) youfei.value = shownText(data.youfei)
    const info = data.addressInfo
    if (isOk(result) && info && typeof info === 'object') {
      name.value = shownText(info.name)
      phone.value = shownText(info.phone)
      addres.value = shownText(info.address)
      addressId.value = typeof info.id === 'number' || typeof info.id === 'string' ? info.id : ''
    }
  }

  return { name, phone, addres, addressId, youfei, load }
}
