// What the block-built pages keep around their blocks: the window's height, the page
// record's background, and the shopper's record the search head greets.
import { computed, ref } from 'vue'
import { getSystemInfoSync, onShow } from '@/platform'
import { getUserInfo } from '@/api/userApi'
import { useAppStore, type UserInfo } from '@/store'
import { pageLook, type PageDiy } from '@/components/blocks'

/** A picture address made safe to stand inside `url("…")`. */
export const cssUrl = (pic: string) => `url("${pic.replace(/["\\\n]/g, '')}")`

export function diyPageMixin() {
  const store = useAppStore()
  const windowHeight = ref(0)
  const statusBar = ref(0)
  const bgColor = ref('')
  const bgPic = ref('')
  /** 0 one picture at the top, 1 repeated down the page, 2 fixed behind it (drawn by the page, if at all). */
  const bgTabVal = ref<unknown>(0)
  const userInfo = ref<UserInfo>({})

  try {
    const info = getSystemInfoSync()
    windowHeight.value = info.windowHeight
    statusBar.value = info.statusBarHeight
  } catch {
    windowHeight.value = 0
  }

  const pageStyle = computed(() => {
    const s: Record<string, string> = { minHeight: `${windowHeight.value}px` }
    if (bgColor.value) s.backgroundColor = bgColor.value
    const mode = Number(bgTabVal.value)
    if (bgPic.value && mode !== 2) {
      Object.assign(s, { backgroundImage: cssUrl(bgPic.value), backgroundSize: '100% auto', backgroundRepeat: mode === 1 ? 'repeat-y' : 'no-repeat' })
    }
    return s
  })

  function setLook(data: PageDiy) {
    const look = pageLook(data)
    bgColor.value = look.bgColor
    bgPic.value = look.bgPic
    bgTabVal.value = look.bgTabVal
  }

  onShow(() => {
    if (store.isLogin && !userInfo.value.uid) {
      getUserInfo().then(
        (res) => (userInfo.value = (res.data ?? {}) as UserInfo),
        () => undefined,
      )
    }
  })

  return { store, windowHeight, statusBar, bgPic, bgTabVal, userInfo, pageStyle, setLook }
}
