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
