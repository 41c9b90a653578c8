// The browser implementations of the platform services, as a phone user meets them.
import { test, expect, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { encodePng } from '../mock/picture'
import './handle'
import { demoSession } from './shopper'

/**
 * Opens the app with the e2e query and returns once the splash is gone and the home page shows;
 * the tests then call the services on window.__lumavo. The returned array is live: uncaught page
 * exceptions keep being added, so a test compares it at its end. Console messages are not
 * collected. The listener is attached before goto to catch errors thrown during start-up.
 */
async function start(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/?e2e')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
  return errors
}

test.describe('feedback', () => {
  test('a toast shows its text and goes; the loading indicator shows until hidden', async ({ page }) => {
    const errors = await start(page)
    // At 600 ms the toast has to be seen while it is up, and the 3000 ms limit below leaves ample
    // time for it to go by itself.
    await page.evaluate(() => window.__lumavo.platform.feedback.showToast({ title: '已保存', duration: 600 }))
    await expect(page.locator('.van-toast').getByText('已保存')).toBeVisible()
    await expect(page.locator('.van-toast').getByText('已保存')).toBeHidden({ timeout: 3000 })
    // No duration is given here: the indicator is expected to stay until hideLoading is called.
    await page.evaluate(() => window.__lumavo.platform.feedback.showLoading({ title: '提交中...' }))
    await expect(page.locator('.van-toast').getByText('提交中...')).toBeVisible()
    await page.evaluate(() => window.__lumavo.platform.feedback.hideLoading())
    await expect(page.locator('.van-toast').getByText('提交中...')).toBeHidden()
    expect(errors).toEqual([])
  })

  // One test per button. Both flags are compared, so an answer with confirm and cancel both true
  // would fail.
  for (const [button, answer] of [
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ] as const) {
    test(`the modal resolves with the choice: ${button}`, async ({ page }) => {
      await start(page)
      // Deliberately not awaited: the promise settles when a button is pressed, so waiting here
      // would block the click that settles it.
      const result = page.evaluate(() => window.__lumavo.platform.feedback.showModal({ content: '确定删除吗？' }))
      const dialog = page.locator('.van-dialog')
      // The call passes no title, so this text is the service's default.
      await expect(dialog.getByText('提示')).toBeVisible()
      await expect(dialog.getByText('确定删除吗？')).toBeVisible()
      await dialog.getByRole('button', { name: button }).click()
      expect(await result).toEqual(answer)
    })
  }

  test('the action sheet reports the chosen action', async ({ page }) => {
    await start(page)
    const chosen = page.evaluate(() => window.__lumavo.platform.feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    // The answer is the zero-based position in itemList: 从相册选择 is the second entry, so 1.
    expect(await chosen).toBe(1)
    await expect(page.locator('.van-action-sheet')).toBeHidden()
  })

  // Two ways out of the sheet that must end alike. The tap lands 20 pixels from the overlay's top
  // left corner, well away from a sheet at the bottom of the screen.
  for (const [how, act] of [
    ['its cancel button', (p: Page) => p.locator('.van-action-sheet').getByText('取消').click()],
    ['a tap beside it', (p: Page) => p.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })],
  ] as const) {
    test(`the action sheet dismissed by ${how} is a cancel`, async ({ page }) => {
      await start(page)
      // Both outcomes are turned into strings inside the page. A rejection then cannot surface
      // before the test awaits it, and a wrong choice would read as 'chose 0' instead of 'cancel'.
      const outcome = page.evaluate(() =>
        window.__lumavo.platform.feedback.showActionSheet({ itemList: ['拍照'] }).then(
          (i) => `chose ${i}`,
          (e: Error) => e.message,
        ),
      )
      // Waits for the sheet first, so the dismissal does not fall on the page beneath.
      await expect(page.locator('.van-action-sheet').getByText('拍照')).toBeVisible()
      await act(page)
      expect(await outcome).toBe('cancel')
    })
  }
})

test('storage keeps values across a reload and reads a broken one as absent', async ({ page }) => {
  await start(page)
  await page.evaluate(() => {
    // An object with a number and Chinese text checks that structure, type and encoding all
    // survive being stored.
    window.__lumavo.platform.storage.set('probe', { a: 1, t: '中文' })
    // Written past the service, straight into localStorage, with text that JSON.parse would
    // reject. The later get('broken') must give null or undefined; if it threw, the evaluate call
    // would fail.
    localStorage.setItem('lumavo:broken', '{not json')
  })
  // The reload discards everything held in memory, so the values read afterwards can come from
  // nowhere but the browser's storage.
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await page.evaluate(() => [window.__lumavo.platform.storage.get('probe'), window.__lumavo.platform.storage.get('broken') ?? 'absent'])).toEqual([
    { a: 1, t: '中文' },
    'absent',
  ])
  await page.evaluate(() => window.__lumavo.platform.storage.remove('probe'))
  expect(await page.evaluate(() => window.__lumavo.platform.storage.get('probe') ?? 'gone')).toBe('gone')
})

test('opening outside reports an opened window as opened, and refuses script addresses', async ({ page, context }) => {
  await start(page)
  // Listening starts before the call that opens the window, so its page event cannot be missed.
  const popup = context.waitForEvent('page')
  expect(await page.evaluate(() => window.__lumavo.platform.external.openURL(`${location.origin}/static/images/outside.png`))).toBe(true)
  const opened = await popup
  // A new window can still be blank when its event fires, so its address is read after loading.
  await opened.waitForLoadState()
  expect(opened.url()).toContain('/static/images/outside.png')
  // A null opener means the opened page has no handle back to the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  expect(await page.evaluate(() => window.__lumavo.platform.external.openURL('javascript:alert(1)'))).toBe(false)
})

test('choosing a picture hands back the file the user picked', async ({ page }) => {
  await start(page)
  const chooser = page.waitForEvent('filechooser')
  // Left pending until the file is set below. A File object would not survive the trip from the
  // page to the test, so its name, size and kind of address are picked out in the browser.
  const picked = page.evaluate(() => window.__lumavo.platform.media.chooseImage({ count: 1 }).then((l) => l.map((p) => ({ name: p.file.name, size: p.size, blob: p.path.startsWith('blob:') }))))
  // Eight bytes go in, which is the size of 8 expected below.
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) })
  expect(await picked).toEqual([{ name: 'a.png', size: 8, blob: true }])
})

test('the scanner reads the QR code of a chosen picture, asks again for a picture without one, and a close is a cancel', async ({ page }) => {
  const errors = await start(page)
  const qr = await QRCode.toBuffer('扫码测试 faceToFace-7', { margin: 4, scale: 8 })
  // A white picture: no code to read.
  const white = Buffer.alloc(41 * 40, 255)
  // A PNG row starts with a filter byte, so 40 one-byte pixels take 41 bytes. The fill set those
  // filter bytes to 255 too, while the valid types are 0 to 4, so the bytes at 0, 41, 82 and on to
  // 1599 are put back to 0.
  for (let y = 0; y < 40; y++) white[y * 41] = 0
  const blank = encodePng(40, 40, white, true)
  // Uses scanner, which is declared further down. That works because pick is first called after
  // the declaration has run.
  const pick = async (file: { name: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ ...file, mimeType: 'image/png' })
  }
  const scanner = page.locator('[data-scanner]')
  // A single scan spans both pictures: the blank one must leave this promise pending and the
  // scanner open, and the second one settles it.
  const scanned = page.evaluate(() => window.__lumavo.platform.scan.scanCode().then((r) => r, (e: Error) => e.message))
  await expect(scanner).toBeVisible()
  await pick({ name: 'blank.png', buffer: blank })
  await expect(scanner.getByText('未识别到二维码，请换一张图片')).toBeVisible()
  await pick({ name: 'code.png', buffer: qr })
  expect(await scanned).toEqual({ result: '扫码测试 faceToFace-7', scanType: 'QR_CODE' })
  // The scanner has to be gone before the next scan, since the same locator is used again for it.
  await expect(scanner).toHaveCount(0)

  // Should the scan resolve instead of being cancelled, the outcome would be 'read'.
  const cancelled = page.evaluate(() => window.__lumavo.platform.scan.scanCode().then(() => 'read', (e: Error) => e.message))
  await scanner.getByRole('button', { name: '取消' }).click()
  expect(await cancelled).toBe('cancel')
  await expect(scanner).toHaveCount(0)
  expect(errors).toEqual([])
})

test('system facts, permissions and element rectangles come from the browser', async ({ page }) => {
  await start(page)
  const facts = await page.evaluate(async () => {
    const p = window.__lumavo.platform
    const info = p.system.getSystemInfoSync()
    const rect = await p.system.getRect('[data-route="/pages/index/index"]')
    // rect is reduced to whether the element has a width, because its exact size does not matter
    // here.
    return { width: info.windowWidth, version: info.appVersion, rect: rect && rect.width > 0, storage: await p.permission.check('WRITE_EXTERNAL_STORAGE'), camera: await p.permission.check('CAMERA') }
  })
  expect(facts).toMatchObject({ width: 390, version: '3.3.13', rect: true, storage: 'granted' })
  // The camera answer depends on the browser's settings, so any of the three permission states
  // will do, whereas the storage permission above must be 'granted'.
  expect(['granted', 'denied', 'prompt']).toContain(facts.camera)
})

test('the update service downloads only what it may and says a browser cannot install', async ({ page }) => {
  await start(page)
  const result = await page.evaluate(async () => {
    const u = window.__lumavo.platform.update
    const own: number[] = []
    let file = ''
    // The callback may run many times during one download. The file address is taken from the
    // event with state 4 and later handed to install.
    await u.download(`${location.origin}/static/images/package.png`, (e) => {
      own.push(e.state)
      if (e.state === 4) file = e.filename ?? ''
    })
    const foreign: Array<number | undefined> = []
    // An address on another origin. The expected result is exactly one event, with status code 0.
    await u.download('http://127.0.0.2:9/package.apk', (e) => foreign.push(e.statusCode))
    // install rejects in a browser, and the rejection's code is turned into the value to compare,
    // here -5.
    const install = await u.install(file).then(
      () => 'installed',
      (e: { code: number }) => e.code,
    )
    // The Set removes repeated states but keeps the order of first appearance: 1, 2, 3, 3, 3, 4
    // becomes 1, 2, 3, 4. The number of progress events can thus vary from run to run. The network
    // type varies by machine, so just its type is checked.
    return { version: u.getVersion(), network: typeof (await u.getNetworkType()), own: [...new Set(own)], file: file.startsWith('blob:'), foreign, install }
  })
  expect(result).toEqual({ version: '3.3.13', network: 'string', own: [1, 2, 3, 4], file: true, foreign: [0], install: -5 })
})

test('a title set for a covered page shows when that page is back on top, and only there', async ({ page }) => {
  await start(page)
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/error/index'))
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/users/user_setting/index'))
  const setting = page.locator('[data-route="/pages/users/user_setting/index"]')
  await expect(setting.locator('.lv-title')).toHaveText('设置')
  // The stack counts from the home page at 0, so index 1 is the error page, now covered by the
  // settings page at 2. The title is addressed to that entry, not to the one on top.
  await page.evaluate(() => window.__lumavo.platform.window.setNavigationBarTitle({ title: '页面新标题' }, window.__lumavo.stack()[1] as never))
  // The page on top keeps its own title; the new one shows after going back.
  await expect(setting.locator('.lv-title')).toHaveText('设置')
  await page.evaluate(() => window.__lumavo.navigateBack())
  await expect(page.locator('[data-route="/pages/error/index"] .lv-title')).toHaveText('页面新标题')
})

test('an overlay window lies over the page and closes', async ({ page }) => {
  await start(page)
  // open gives back an id, and close needs it. It is passed as an argument to evaluate because the
  // function runs in the browser and cannot see the test's variables.
  const id = await page.evaluate(() => window.__lumavo.platform.overlay.open('/pages/goLoginPop', { animation: 'none' }))
  await expect(page.locator('[data-login-pop]')).toBeVisible()
  await page.evaluate((i) => window.__lumavo.platform.overlay.close(i, { animation: 'none' }), id)
  await expect(page.locator('[data-login-pop]')).toHaveCount(0)
  await expect(page.locator('[data-route="/pages/index/index"]')).toBeVisible()
})

test('every window shares the accent and the app-wide button rules', async ({ page }) => {
  await start(page)
  const look = await page.evaluate(() => {
    const host = document.createElement('div')
    host.innerHTML = '<button class="active-btn" disabled>确定</button>'
    // The button must be in the document for the stylesheets to apply to it, so its colour is read
    // before the host is removed again.
    document.querySelector('.lv-native-host, #app')!.appendChild(host)
    const disabled = getComputedStyle(host.querySelector('button')!).backgroundColor
    host.remove()
    // The pressed look cannot be read from a button nobody is pressing, so the rule itself is
    // searched for by its exact selector. The array must hold one colour: a missing rule or a
    // second one fails the comparison.
    const pressed = [...document.styleSheets]
      .flatMap((s) => [...s.cssRules])
      .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === '.active-btn:active')
      .map((r) => r.style.backgroundColor)
    // A custom property comes back as the text that was written, possibly with spaces around it,
    // so it is trimmed and compared as a hex string instead of rgb().
    return { accent: getComputedStyle(document.documentElement).getPropertyValue('--accent').trim(), disabled, pressed }
  })
  expect(look).toEqual({ accent: '#E54D40', disabled: 'rgb(153, 153, 153)', pressed: ['rgb(232, 98, 86)'] })
})

test('a downloaded picture is a local address a canvas can draw and export; a missing file or a page is refused; a released one is gone', async ({ page }) => {
  await start(page)
  const result = await page.evaluate(async () => {
    const d = window.__lumavo.platform.download
    const path = await d.downloadPicture(`${location.origin}/static/spread/poster-1.png`)
    const img = new Image()
    // Drawing has to wait for the image to load, otherwise its natural size would be 0 and the
    // canvas empty. A picture that cannot be loaded rejects and fails the test.
    await new Promise((ok, no) => ((img.onload = ok), (img.onerror = no), (img.src = path)))
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext('2d')!.drawImage(img, 0, 0)
    // toDataURL throws on a canvas tainted by a picture from another origin, so this also shows
    // that the local address can be exported.
    const exported = canvas.toDataURL('image/jpeg').startsWith('data:image/jpeg')
    // A missing file, an HTML page and a script address. Just the first word of each message is
    // compared, and Promise.all keeps the results in the order of the list.
    const refused = await Promise.all(['/missing/poster.png', '/index.html', 'javascript:alert(1)'].map((u) => d.downloadPicture(u).then(() => 'made', (e: Error) => e.message.split(' ')[0])))
    // Released after the drawing is done, as the address cannot be fetched from then on.
    d.releasePicture(path)
    const gone = await fetch(path).then(() => 'still there', () => 'gone')
    return { local: path.startsWith('blob:'), size: [img.naturalWidth, img.naturalHeight], exported, refused, gone }
  })
  expect(result).toEqual({ local: true, size: [600, 1000], exported: true, refused: ['downloadFile:fail', 'downloadFile:fail', 'downloadFile:fail'], gone: 'gone' })
})

test('the share service tells whether the browser has a share sheet', async ({ page }) => {
  await start(page)
  // Compares with what this browser really offers, so the test passes with or without a share
  // sheet. The overrides below then force each case in turn.
  expect(await page.evaluate(() => window.__lumavo.platform.share.canShare())).toBe(await page.evaluate(() => typeof navigator.share === 'function'))
  // configurable lets the later defineProperty replace this one. The answer has to change within
  // the same page, so canShare must look anew at each call.
  await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'share', { value: () => Promise.resolve(), configurable: true }))
  expect(await page.evaluate(() => window.__lumavo.platform.share.canShare())).toBe(true)
  await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }))
  expect(await page.evaluate(() => window.__lumavo.platform.share.canShare())).toBe(false)
  // Calling share without a sheet must reject; the pattern matches part of the message because
  // Playwright adds its own text around page errors.
  await expect(page.evaluate(() => window.__lumavo.platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: location.href, title: 't' }))).rejects.toThrow(/no share sheet/)
})

test.describe('choosing a video', () => {
  // Makes a buffer of the given size that starts like an MP4: four length bytes, then ftypisom at
  // bytes 4 to 11, and zeros after that. latin1 writes one byte per character, so these positions
  // are exact.
  const mp4 = (size: number) => {
    const b = Buffer.alloc(size)
    b.write('\0\0\0\x20ftypisom', 0, 'latin1')
    return b
  }
  // maxSize 1 stands for one megabyte: the cases below accept 4096 bytes and refuse 1024 * 1024 +
  // 1, one byte too many. A failure is returned as its message, so both outcomes can be compared
  // the same way.
  const choose = (page: Page) =>
    page.evaluate(() =>
      window.__lumavo.platform.media
        .chooseVideo({ maxSize: 1 })
        .then((v) => ({ name: v.file.name, size: v.size, blob: v.path.startsWith('blob:') }), (e: Error) => e.message),
    )

  // The accept attribute merely guides the browser's picker and setFiles can hand over another
  // type, so the picture case shows that the service checks the type itself.
  for (const [what, file, outcome] of [
    ['an MP4 within the cap', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4(4096) }, { name: 'clip.mp4', size: 4096, blob: true }],
    ['an MP4 above the cap', { name: 'big.mp4', mimeType: 'video/mp4', buffer: mp4(1024 * 1024 + 1) }, 'chooseVideo:fail size'],
    ['a picture instead', { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) }, 'chooseVideo:fail type'],
  ] as const) {
    test(`hands back ${what} as the browser picked it`, async ({ page }) => {
      await start(page)
      const chooser = page.waitForEvent('filechooser')
      // The wait for the chooser above is already running when this call opens it, and the promise
      // stays pending until setFiles.
      const picked = choose(page)
      const c = await chooser
      expect(c.isMultiple()).toBe(false)
      expect(await c.element().getAttribute('accept')).toBe('video/mp4')
      await c.setFiles({ ...file })
      expect(await picked).toEqual(outcome)
    })
  }

  test('an uploaded video is served by byte ranges for the player to seek', async ({ page }) => {
    const s = await demoSession(page.request)
    // This request does not go through the app, so the session token is added by hand.
    const up = await page.request.post('/api/upload/video', {
      headers: { 'X-Token': `Bearer ${s.token}` },
      multipart: { file: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4(2048) } },
    })
    // The server answers with a full address; just its path is kept, so the next request goes to
    // the host under test.
    const path = new URL((await up.json()).data.path).pathname
    // Both ends of a byte range are included, so 4-11 is 11 - 4 + 1 = 8 bytes, precisely the
    // ftypisom written by mp4. Status 206 and the total of 2048 show that a part was served, not
    // the whole file.
    const part = await page.request.get(path, { headers: { Range: 'bytes=4-11' } })
    expect(part.status()).toBe(206)
    expect(part.headers()['content-range']).toBe('bytes 4-11/2048')
    expect((await part.body()).toString('latin1')).toBe('ftypisom')
  })
})
