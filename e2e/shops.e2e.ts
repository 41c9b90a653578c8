/*
 * Exercises the map picker, the shop street and the shop card's phone button. The picker runs once
 * with a set device position and once with none allowed. The long shop street test records the
 * queries of the list requests and checks the newest after each choice, then carries one shop's
 * name from the list to its home and its details. Its steps build on one another, so their order
 * matters.
 */
import { test, expect, type Page } from '@playwright/test'
import { route } from './demo'
import { asNewShopper } from './shopper'
import './handle'

const PICKER = '/pages/admin/offline_store_address/index'

/**
 * The listener comes before the load so that start-up errors are kept, and the caller may navigate
 * once the splash is gone.
 */
async function start(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/?e2e')
  await expect(page.locator('#splash')).toHaveCount(0)
  return errors
}

test.describe('map picker with the browser position', () => {
  // Playwright needs both settings: the coordinates to report, and the permission without which
  // the page's request for a position is refused.
  test.use({ geolocation: { latitude: 30.2676, longitude: 120.1586 }, permissions: ['geolocation'] })

  test('lists places around the device position on the offline map and drags to others', async ({ page }) => {
    const errors = await start(page)
    await page.evaluate((u) => window.__lumavo.navigateTo(u), PICKER)
    const picker = route(page, PICKER)
    await expect(picker.locator('.offline-map canvas')).toBeVisible()
    await expect(picker.locator('.picker__row').first()).toBeVisible()
    await expect(picker.locator('.picker__row').first()).toHaveClass(/picker__row--on/)
    await expect(picker.locator('.picker__row').first()).toContainText('米内 | 浙江省杭州市')
    // Kept to compare with the list after the drag, which shows that the rows changed without
    // fixing which places come next.
    const before = await picker.locator('.picker__title').allTextContents()

    // One finger drags the map; the list follows the pin.
    const box = (await picker.locator('.offline-map').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The drag starts at the map's centre and ends 150 pixels left and 120 down. Eight steps send
    // moves in between, as a real drag does, instead of a single jump.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 120, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => picker.locator('.picker__title').allTextContents()).not.toEqual(before)
    expect(errors).toEqual([])
  })
})

test.describe('map picker without the position', () => {
  test.use({ permissions: [] })

  test('a refused position is told and nothing is listed', async ({ page, context }) => {
    await context.clearPermissions()
    const errors = await start(page)
    await page.evaluate((u) => window.__lumavo.navigateTo(u), PICKER)
    // Either message will do, refused or timed out, since both tell the user that no position was
    // found.
    await expect(page.getByText(/定位失败|定位超时/)).toBeVisible()
    await expect(route(page, PICKER).locator('.picker__row')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('the shop street road', () => {
  test.use({ geolocation: { latitude: 30.2676, longitude: 120.1586 }, permissions: ['geolocation'] })

  test('lists shops, sorts, filters, picks a place on the map, opens a shop, follows it and reads its details', async ({ page }) => {
    // The whole road runs as one test and gets 60 seconds, twice Playwright's default of 30.
    test.setTimeout(60000)
    const { errors } = await asNewShopper(page, '136', '')
    await expect(page.locator('#splash')).toHaveCount(0)
    const lists: URLSearchParams[] = []
    // Collects the query of each shop list request from here on. The newest is lists.at(-1), and
    // the checks poll it because a request may leave some time after the click that causes it.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('/api/store/merchant/lst')) lists.push(u.searchParams)
    })
    const street = route(page, '/pages/shopStreet/index')

    // The 社区 tab lists the shops near the device position.
    await page.getByText('社区', { exact: true }).click()
    await expect(street.locator('.shop-card').first()).toBeVisible()
    await expect.poll(() => lists.at(-1)?.get('location') ?? '').toMatch(/^30\.\d+,120\.\d+$/)
    // A list around the device position carries no type. A place picked on the map sends one, and
    // that is how the two are told apart further down.
    expect(lists.at(-1)!.get('type')).toBeNull()

    // A sort and a filter change the request.
    await street.getByText('销量', { exact: true }).click()
    await expect.poll(() => lists.at(-1)?.get('order')).toBe('sales')
    await street.locator('.shop-street__filter').click()
    await page.locator('.side-drawer__item', { hasText: '线上店铺' }).click()
    await page.locator('.side-drawer__ok').click()
    // The filter is expected in the request after the drawer's confirm button is pressed, not
    // right after choosing an item.
    await expect.poll(() => lists.at(-1)?.get('mer_type')).toBe('0')
    await expect(street.locator('.shop-card', { hasText: '西子丝语女装旗舰店' })).toBeVisible()

    // A place picked on the offline map: the list starts again from it, and sorts by distance.
    await street.locator('.shop-street__place').click()
    const picker = route(page, '/pages/admin/offline_store_address/index')
    await expect(picker.locator('.picker__row').first()).toBeVisible()
    await picker.locator('.picker__input').fill('武林')
    await picker.getByText('查找结果').click()
    await expect(picker.locator('.picker__row').first()).toContainText('武林广场')
    await picker.locator('.picker__row').first().click()
    await picker.getByText('确定', { exact: true }).click()
    await expect(street).toBeVisible()
    await expect.poll(() => lists.at(-1)?.get('type')).toBe('baidu')
    // Read directly, because the poll above has already waited for the request that carries the
    // picked place. Latitude comes first, then longitude.
    expect(lists.at(-1)!.get('location')).toBe('30.2761,120.1699')
    await expect(street.locator('.shop-street__place-text')).toHaveText('武林广场')
    await street.getByText('距离', { exact: true }).click()
    await expect.poll(() => lists.at(-1)?.get('order')).toBe('location')
    const first = street.locator('.shop-card').first()
    await expect(first.locator('.shop-card__distance')).toHaveText(/^距离\d/)

    // The nearest online shop opens its home; follow toggles.
    const name = (await first.locator('.shop-card__name').innerText()).split('\n')[0].trim()
    await first.click()
    const home = route(page, '/pages/store/home/index')
    await expect(home.locator('.store-info__title')).toHaveText(name)
    const follow = home.locator('.store-info__follow')
    // The starting state is read and not assumed. Two clicks must flip the label and then restore
    // it, so the shop ends as followed or unfollowed as it began.
    const was = (await follow.innerText()).trim()
    await follow.click()
    await expect(follow).toHaveText(was === '已关注' ? '+ 关注' : '已关注')
    await follow.click()
    await expect(follow).toHaveText(was)

    // The card leads to the details.
    await home.locator('.store-info__main').click()
    const detail = route(page, '/pages/store/detail/index')
    await expect(detail.getByText('店铺评级')).toBeVisible()
    await expect(detail.locator('.store-detail__title')).toHaveText(name)
    await expect(detail.getByText('开店时间')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test('the shop card dials through the phone dialler', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    // Replaces the click of links made from script: a tel: address is recorded and nothing is
    // opened. It has to be a function and not an arrow, because this is the link being clicked. As
    // an init script it is in place before the app's code runs.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
    }
  })
  const errors = await start(page)
  await page.evaluate((u) => window.__lumavo.navigateTo(u), '/pages/store/home/index?id=2')
  await route(page, '/pages/store/home/index').locator('.store-info__btn[aria-label="拨打电话"]').click()
  // Comparing the whole array also checks that one press dials just once.
  expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:0571-88880002'])
  expect(errors).toEqual([])
})
