// Decides whether an offered version is shown, installed quietly or ignored.
import { getCurrentPages, getStorageSync, navigateTo, platform, type RoutePath, type RouteUrl } from '@/platform'

export interface UpdateInfo {
  version: string
  now_url: string
  silent: number
  force: number
  net_check: number
  note: string
}

export interface CheckResult {
  msg: string
}

export const UPDATE_IGNORE_KEY = 'update_ignore'
export const UPDATE_PAGE = '/pages/appUpdate' satisfies RoutePath
const UP_TO_DATE = '已经是最新版本了'

function parts(v: string): number[] {
  return String(v ?? '')
    .split('.')
    .map((p) => parseInt(p, 10) || 0)
}

/** True when `latest` is newer than `current`; dotted parts compare as numbers from the left. */
export function compareVersion(current: string, latest: string): boolean {
  const a = parts(current)
  const b = parts(latest)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return y > x
  }
  return false
}

/** Address of the update dialog carrying the record; notes may hold any character. */
export function updatePageUrl(info: UpdateInfo): RouteUrl {
  return `${UPDATE_PAGE}?updata_info=${encodeURIComponent(JSON.stringify(info))}`
}

async function silentInstall(url: string): Promise<void> {
  let file: string | undefined
  let ok = false
  await platform.update.download(url, (e) => {
    if (e.state === 4) {
      ok = e.statusCode === 200
      file = e.filename
    }
  })
  if (!ok || !file) return
  try {
    await platform.update.install(file)
  } catch (err) {
    console.log('静默更新失败', (err as { code?: number })?.code)
  }
}

/** Resolves with a message for the caller, or with nothing once the dialog has been opened. */
export async function checkUpdate(info: UpdateInfo, manual = 0): Promise<CheckResult | undefined> {
  const current = platform.update.getVersion()
  console.log('当前版本', current)
  console.log('最新版本', info.version)
  if (!compareVersion(current, info.version)) return { msg: UP_TO_DATE }

  if (String(info.now_url ?? '').endsWith('.wgt') && info.silent === 1) {
    console.log('静默更新')
    if (manual) return { msg: UP_TO_DATE }
    // Fire and forget: nothing waits on the install.
    void silentInstall(info.now_url)
    return { msg: '' }
  }

  const ignored = getStorageSync(UPDATE_IGNORE_KEY) ?? '0.0.0'
  console.log('强制更新', info.force, ignored)
  if (!manual && String(ignored) === String(info.version) && info.force === 0) {
    console.log('之前取消过这个版本，就不再提示了')
    return { msg: '' }
  }

  // Two checks close together (the automatic one and a tap) open one dialog, not two.
  if (!opening && getCurrentPages().at(-1)?.route !== UPDATE_PAGE) {
    opening = true
    await navigateTo(updatePageUrl(info), { animationType: 'fade-in' })
      .catch((e) => console.log('打开更新窗口失败', e))
      .finally(() => (opening = false))
  }
  return undefined
}

let opening = false
