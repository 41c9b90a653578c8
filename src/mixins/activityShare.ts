// A share password for an activity page: the password of its goods, shown in `copyPassword`.
import { ref } from 'vue'
import { getProductPassword } from '@/api/storeApi'
import { toastFailure } from '@/utils/failure'

export function useSharePassword() {
  const copyUrl = ref('')

  async function copyPwd(productId: number | undefined) {
    try {
      copyUrl.value = (await getProductPassword(productId ?? 0)).data?.password ?? ''
    } catch (reason) {
      toastFailure(reason)
    }
  }
  function closeCopy() {
    copyUrl.value = ''
  }
  return { copyUrl, copyPwd, closeCopy }
}

/** The share guide a browser shows in place of sending to a chat. */
export const SHARE_GUIDE = '/static/images/share-info.png'

/** The share panel of a page with a poster: open it, draw the poster, or make the password of the goods. */
export function useSharePanel(productId: () => number | undefined) {
  const posters = ref(false)
  /** The poster component is mounted (it draws while `posterStatus`). */
  const drawn = ref(false)
  const posterStatus = ref(false)
  const H5ShareBox = ref(false)
  const password = useSharePassword()

  const listenerActionSheet = () => void (posters.value = true)
  const listenerActionClose = () => void (posters.value = false)
  function goPoster() {
    posters.value = false
    drawn.value = true
    posterStatus.value = true
  }
  async function copyPwd() {
    posters.value = false
    await password.copyPwd(productId())
  }
  return { posters, drawn, posterStatus, H5ShareBox, copyUrl: password.copyUrl, closeCopy: password.closeCopy, listenerActionSheet, listenerActionClose, goPoster, copyPwd }
}
