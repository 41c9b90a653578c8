/*
 * Checks the version comparison and what checkUpdate decides for an offered record: open the
 * dialog, install quietly, or do neither. Each checkUpdate test runs on a fresh fake platform with
 * a mocked download, and most outcomes are read from the resolved message and the recorded
 * navigateTo calls. The cases rely on the fake reporting an installed version of at least 3.3.13
 * and below 3.4.0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { StorageService } from '@/platform/storage'
import type { UpdateService } from '@/platform/update'
import { checkUpdate, compareVersion, updatePageUrl, type UpdateInfo } from './appUpdateCheck'

/**
 * The default is a newer, optional, non-silent offer, so a case names only the fields it changes;
 * the spread comes last to let them win.
 */
const info = (o: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '3.4.0',
  now_url: 'https://dl.example.com/app.apk',
  silent: 0,
  force: 0,
  net_check: 1,
  note: '修复问题',
  ...o,
})

describe('compareVersion', () => {
  // Parts compare as numbers: '3.3.13' is newer than '3.3.9' because 13 > 9, though text order
  // says otherwise. A missing part counts as 0, so '3.3.0' and '3.3' are equal.
  it.each([
    ['3.3.13', '3.3.13', false],
    ['3.3.13', '3.3.14', true],
    ['3.3.13', '3.3.9', false],
    ['3.3.9', '3.3.13', true],
    ['3.3.13', '3.10.0', true],
    ['3.3', '3.3.1', true],
    ['3.3.0', '3.3', false],
    ['4.0.0', '3.99.99', false],
    ['', '0.0.1', true],
  ])('%s → %s newer: %s', (cur, latest, want) => {
    expect(compareVersion(cur, latest)).toBe(want)
  })
})

describe('checkUpdate', () => {
  let storage: StorageService
  let fake: FakePlatform
  // Resolves without calling its progress callback, so silentInstall() sees no finished download
  // and returns before installing.
  const download = vi.fn<UpdateService['download']>(async () => undefined)
  const opens = () => fake.navigations.filter((n) => n.kind === 'navigateTo')
  beforeEach(() => {
    fake = installFakePlatform({ startAt: '/pages/users/user_info/index' })
    storage = fake.storage
    download.mockClear()
    fake.update.download = download
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => resetPlatform())

  it.each<[string, Partial<UpdateInfo>, number, string | null, boolean, string | undefined]>([
    // name, record, manual, declined version, dialog opened, resolved msg
    ['equal version, automatic', { version: '3.3.13' }, 0, null, false, '已经是最新版本了'],
    ['equal version, manual', { version: '3.3.13' }, 1, null, false, '已经是最新版本了'],
    ['older offered', { version: '3.3.2' }, 1, null, false, '已经是最新版本了'],
    ['newer optional, automatic', {}, 0, null, true, undefined],
    ['declined optional, automatic', {}, 0, '3.4.0', false, ''],
    ['declined optional, manual', {}, 1, '3.4.0', true, undefined],
    ['declined other version, automatic', {}, 0, '3.3.20', true, undefined],
    ['declined but forced', { force: 1 }, 0, '3.4.0', true, undefined],
    ['silent .wgt, manual', { now_url: 'https://dl.example.com/a.wgt', silent: 1 }, 1, null, false, '已经是最新版本了'],
    ['silent .wgt, automatic', { now_url: 'https://dl.example.com/a.wgt', silent: 1 }, 0, null, false, ''],
    ['.WGT is no silent package', { now_url: 'https://dl.example.com/a.WGT', silent: 1 }, 0, null, true, undefined],
    ['.wgt without silent', { now_url: 'https://dl.example.com/a.wgt' }, 0, null, true, undefined],
  ])('%s', async (_name, rec, manual, declined, opened, msg) => {
    if (declined !== null) storage.set('update_ignore', declined)
    const res = await checkUpdate(info(rec), manual)
    // Undefined means checkUpdate resolved with nothing, which differs from the empty message of a
    // quiet outcome.
    expect(res?.msg).toBe(msg)
    expect(opens()).toHaveLength(opened ? 1 : 0)
  })

  it('two checks close together open one dialog, and none opens over an open one', async () => {
    // The first call runs up to its navigation and sets `opening` before the second one starts, so
    // the second finds it set. The third check below is stopped by the dialog being the top page
    // instead.
    await Promise.all([checkUpdate(info(), 0), checkUpdate(info(), 1)])
    expect(opens()).toHaveLength(1)
    expect(fake.pages().at(-1)).toMatch(/^\/pages\/appUpdate\?/)
    expect(await checkUpdate(info(), 1)).toBeUndefined()
    expect(opens()).toHaveLength(1)
  })

  it('installs a silent package only on an automatic check', async () => {
    const rec = info({ now_url: 'https://dl.example.com/a.wgt', silent: 1 })
    await checkUpdate(rec, 1)
    expect(download).not.toHaveBeenCalled()
    await checkUpdate(rec, 0)
    // silentInstall() is not awaited, but it calls download before its first pause, so the call is
    // already recorded here.
    expect(download).toHaveBeenCalledWith(rec.now_url, expect.any(Function))
  })

  it('fades the dialog in with a record it can read back, whatever the notes hold', async () => {
    const rec = info({ note: '第一行&a=b\n第二行 100%?#' })
    await checkUpdate(rec, 0)
    expect(opens()).toEqual([{ kind: 'navigateTo', url: updatePageUrl(rec), animationType: 'fade-in' }])
    const url = opens()[0].url
    const raw = url.slice(url.indexOf('?updata_info=') + '?updata_info='.length)
    // A bare '&', '#' or '?' in the value could break the query apart, so these must arrive
    // percent-encoded.
    expect(raw).not.toMatch(/[&#?]/)
    expect(JSON.parse(decodeURIComponent(raw))).toEqual(rec)
  })
})
