// Installed version, the offered update and the two checks, for pages that show them.
import { ref } from 'vue'
import { getAppVersion, type AppVersionInfo } from '@/api/publicApi'
import { checkUpdate, compareVersion, type UpdateInfo } from '@/libs/appUpdateCheck'
import { nativeToast, platform } from '@/platform'

/** Any `openUpgrade` other than 0 forces the update; one that is missing or unreadable does too. */
export function toForce(openUpgrade: unknown): number {
  // `Number(null)` is 0, which would read a null as "not forced"; going through NaN makes it 1. So
  // '0' gives 0, while null and 'abc' both give 1.
  const n = Number(openUpgrade ?? NaN)
  return Number.isNaN(n) ? 1 : n
}

export function versionUpdateMixin() {
  const version = ref('')
  const update_info = ref<UpdateInfo | Record<string, never>>({})
  const hasNew = ref(false)

  async function getVersionInfo(manual?: number): Promise<void> {
    const installed = platform.update.getVersion()
    let data: AppVersionInfo | undefined
    try {
      const res = await getAppVersion(installed)
      data = res?.data
    } catch (e) {
      console.log('版本检查失败', e)
      // Leaving before any ref is written keeps the values of the last good check on the page.
      return
    }
    if (!data || typeof data !== 'object') return
    const info: UpdateInfo = {
      version: String(data.appVersion ?? ''),
      now_url: String(data.address ?? ''),
      silent: 0,
      force: toForce(data.openUpgrade),
      net_check: 1,
      note: String(data.content ?? ''),
    }
    // The refs are filled before `checkUpdate` is awaited, so the page shows the offer without
    // waiting for that call to end.
    update_info.value = info
    version.value = installed
    // Set from the versions alone, so an offer the shopper has declined still counts as new.
    hasNew.value = compareVersion(installed, info.version)
    const result = await checkUpdate(info, manual ? 1 : 0)
    // An automatic check drops the message; only a check the shopper asked for answers with a
    // toast.
    if (manual && result?.msg) nativeToast(result.msg)
  }

  function appVersionConfig(): Promise<void> {
    return getVersionInfo(1)
  }

  return { version, update_info, hasNew, getVersionInfo, appVersionConfig }
}
