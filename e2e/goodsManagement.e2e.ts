// The merchant's goods: added with cropped pictures and a specification template, priced
// in a batch, shipped by a freight template, then in the storefront; off the shelf, into the
// recycle bin and back; templates made and edited.
import { test, expect, type Page } from '@playwright/test'
import { placeholderPng } from '../mock/picture'
import { route } from './demo'
import { asDemoShopper } from './shopper'
import './handle'

const HUB = '/pages/admin/business/index'
const HOME = '/pages/product/list/index'
const STEP1 = '/pages/product/addGoods/index'
const STEP2 = '/pages/product/addGoods/secound'

/**
 * Adds one picture on step 1, from choosing the file to confirming the crop. It returns only when
 * the cropper has closed, so calls can follow one another.
 */
async function cropPicture(page: Page, name: string) {
  const step = route(page, STEP1)
  await step.locator('[data-test="picture-add"]').click()
  // Listening starts before the tap that opens the chooser, because an event fired earlier would
  // be lost. The picture is handed over from memory, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: placeholderPng(name, 400) })
  const cropper = page.locator('[data-test="cropper"]')
  // The drag below uses raw mouse positions and does not wait for any element, so the selection
  // must exist first.
  await expect(cropper.locator('cropper-selection')).toHaveCount(1)
  await page.mouse.move(200, 400)
  await page.mouse.down()
  // The pointer travels 40 pixels left and 20 up in four moves, giving the cropper a series of
  // move events instead of a single jump.
  await page.mouse.move(160, 380, { steps: 4 })
  await page.mouse.up()
  await cropper.locator('[data-test="cropper-ok"]').click()
  await expect(cropper).toHaveCount(0)
}

test('a goods with two cropped pictures and a template, priced in a batch, reaches the storefront; off the shelf, to the bin and back', async ({ page }) => {
  // This one test walks through the whole life of a goods, so it gets 90 seconds.
  test.setTimeout(90000)
  const { errors } = await asDemoShopper(page, `#${HUB}`)
  // The hub's row opens the goods home of the chosen merchant.
  await route(page, HUB).locator('[data-test="goods-entry"]').click()
  const home = route(page, HOME)
  await expect(home.locator('[data-test="goods-card"]').first()).toBeVisible()
  const merId = await page.evaluate(() => window.__lumavo.stack().at(-1)!.query.mer_id)
  // The hub may open another merchant, while the API checks below ask for shop 3. Query values are
  // strings, hence the comparison with '3'.
  if (merId !== '3') {
    await page.evaluate(() => window.__lumavo.redirectTo('/pages/product/list/index?mer_id=3'))
    await expect(route(page, HOME).locator('[data-test="goods-card"]').first()).toBeVisible()
  }

  // Step 1.
  await route(page, HOME).locator('[data-test="shortcut-添加商品"]').click()
  const step1 = route(page, STEP1)
  await expect(step1.locator('[data-test="picture-count"]')).toHaveText('0/10')
  // Going on with an empty form must be refused, with the missing picture named first.
  await step1.locator('[data-test="next"]').click()
  await expect(page.locator('.van-toast').getByText('请上传商品图片')).toBeVisible()
  await cropPicture(page, 'front.png')
  await cropPicture(page, 'back.png')
  await expect(step1.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(step1.locator('[data-test="picture-count"]')).toHaveText('2/10')
  await step1.locator('[data-test="store-name"]').fill('路测连帽卫衣')
  // Without exact, this short name would also match any button that merely contains the character.
  await step1.getByRole('button', { name: '件', exact: true }).click()
  await step1.locator('[data-test="platform-category"]').click()
  // The popup is identified by the cascader inside it, which keeps other popups on the page out of
  // the match.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-cascader') })
  // Each choice brings up the options of the next level, and the click waits until that column
  // exists. Taking the first option three times reaches a third-level category without relying on
  // names.
  for (let level = 0; level < 3; level++) {
    await sheet.locator('.van-cascader__options').nth(level).locator('.van-cascader__option').first().click()
  }
  await page.locator('[data-test="sheet-ok"]').click()
  await step1.locator('[data-test="spec-multi"]').check()
  await step1.locator('[data-test="next"]').click()

  // Step 2: the template's combinations, priced in one batch.
  const step2 = route(page, STEP2)
  await step2.locator('[data-test="spec-row"]').click()
  // The row key contains the template's id, so it is looked up by name at this point. That works
  // only now, because specId reads the list that the tap above has just opened.
  await route(page, '/pages/product/addGoods/mulSpecification').locator('[data-test="row-' + (await specId(page, '服装颜色尺码')) + '"]').click()
  await expect(step2.locator('[data-test="spec-row"]')).toContainText('服装颜色尺码')
  await step2.locator('[data-test="prices-row"]').click()
  const prices = route(page, '/pages/product/addGoods/modifyPrice')
  // Two colours times three sizes give six combinations, with the sizes running through before the
  // colour changes. Later steps rely on this order when they address a row by index.
  await expect(prices.locator('[data-test="sku-detail"]')).toHaveText(['黑色/M', '黑色/L', '黑色/XL', '白色/M', '白色/L', '白色/XL'])
  // The rows' keyboards: numbers everywhere but the goods code; "更多" stays open.
  const first = prices.locator('[data-test="sku-row"]').first()
  await expect(first.locator('[data-test="sku-pic-empty"]')).toHaveText('添加图片')
  await first.locator('[data-test="sku-more"]').click()
  await expect(first.locator('[data-test="sku-more"]')).toHaveCount(0)
  // evaluateAll reads whatever is present without waiting. The check that the "more" control has
  // gone therefore comes first, so that the unfolded fields are included.
  const modes = await first.locator('input').evaluateAll((l) => l.map((i) => i.getAttribute('inputmode')))
  expect(modes).toEqual(['decimal', 'decimal', 'decimal', 'numeric', 'text', 'decimal', 'decimal', 'decimal', 'decimal'])
  await prices.locator('[data-test="batch"]').click()
  // In batch mode the mark selects the row and opens no picture choice.
  await first.locator('[data-test="sku-mark"]').click()
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  await expect(page.locator('[data-test="cropper"]')).toHaveCount(0)
  await expect(first.locator('[data-test="sku-mark"]')).toHaveText('✓')
  // One row is already marked from the check above, and this extends the selection to the rest
  // before the batch sheet is opened.
  await prices.locator('[data-test="select-all"]').click()
  await prices.locator('[data-test="batch-open"]').click()
  const batch = page.locator('[data-test="batch-sheet"]')
  await batch.locator('[data-test="batch-price"]').fill('59.9')
  await batch.locator('[data-test="batch-stock"]').fill('20')
  // The barcode field stays out of the sheet until it is unfolded, so its absence is checked
  // before the tap.
  await expect(batch.locator('[data-test="batch-bar_code"]')).toHaveCount(0)
  await batch.locator('[data-test="batch-unfold"]').click()
  const sheetModes = await batch.locator('input').evaluateAll((l) => l.map((i) => i.getAttribute('inputmode')))
  expect(sheetModes).toEqual(['decimal', 'decimal', 'decimal', 'numeric', 'text', 'text', 'text', 'text', 'text'])
  await batch.locator('[data-test="batch-ok"]').click()
  await expect(prices.locator('[data-test="sku-price"]').first()).toHaveValue('59.9')
  // One row dearer, by hand.
  await prices.locator('[data-test="sku-price"]').nth(5).fill('69.9')
  await prices.locator('[data-test="save"]').click()
  // The 6/6 shows that the batch reached all six combinations, not only the row whose price was
  // read back.
  await expect(step2.locator('[data-test="prices-row"]')).toContainText('已设置 6/6')
  await step2.locator('[data-test="freight-row"]').click()
  await page.locator('.van-action-sheet').getByText('按件计费').click()
  await step2.locator('[data-test="submit"]').click()

  // Back on the home, then in 在售商品 and the shop's storefront.
  await expect(route(page, HOME).locator('[data-test="goods-card"]', { hasText: '路测连帽卫衣' })).toBeVisible()
  // The large limit keeps the new goods from falling onto a later page of the answer.
  const shelf = await (await page.request.get('/api/store/merchant/product/3?limit=100')).json()
  const made = (shelf.data.list as Array<{ product_id: number; store_name: string; price: string }>).find((g) => g.store_name === '路测连帽卫衣')
  // Five variants cost 59.9 and one 69.9, and the goods is listed at the lower price, written with
  // two decimals.
  expect(made?.price).toBe('59.90')
  await route(page, HOME).locator('[data-test="shortcut-在售商品"]').click()
  await expect(route(page, '/pages/product/goodsOnSale/index').locator('[data-test="shop-item"]', { hasText: '路测连帽卫衣' })).toBeVisible()
  // Going back returns to the goods home, where the card for the next steps is found.
  await page.evaluate(() => window.__lumavo.navigateBack(1))

  // Off the shelf, deleted into the bin, restored.
  const card = route(page, HOME).locator('[data-test="goods-card"]', { hasText: '路测连帽卫衣' })
  await card.locator('[data-test="btn-off"]').click()
  // The button for putting the goods back on sale shows that the first change has taken effect, so
  // deleting starts from the off-shelf state.
  await expect(card.locator('[data-test="btn-on"]')).toBeVisible()
  await card.locator('[data-test="btn-delete"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(card).toHaveCount(0)
  // The price check above has already failed if the goods was not found, so made is defined here.
  // Comparing ids avoids a mix-up with another goods of the same name.
  expect(((await (await page.request.get('/api/store/merchant/product/3?limit=100')).json()).data.list as Array<{ product_id: number }>).some((g) => g.product_id === made!.product_id)).toBe(false)
  await route(page, HOME).locator('[data-test="shortcut-回收站"]').click()
  const bin = route(page, '/pages/product/goodsOnSale/index').locator('[data-test="shop-item"]', { hasText: '路测连帽卫衣' })
  await bin.locator('[data-test="action-restore"]').click()
  // Restoring must take the goods out of the bin as well as bring it back on the home, and both
  // sides are checked.
  await expect(bin).toHaveCount(0)
  await page.evaluate(() => window.__lumavo.navigateBack(1))
  await expect(route(page, HOME).locator('[data-test="goods-card"]', { hasText: '路测连帽卫衣' })).toBeVisible()
  expect(errors).toEqual([])
})

/** The id of a specification template of shop 3 by its name, as the list's row key. */
async function specId(page: Page, name: string): Promise<number> {
  const list = page.locator('[data-route="/pages/product/addGoods/mulSpecification"] .select-form .row', { hasText: name })
  // This waits for the list to load and insists on a single match, as an ambiguous name would give
  // the id of an arbitrary template.
  await expect(list).toHaveCount(1)
  const key = await list.getAttribute('data-test')
  // The row key has the form "row-" plus the id, so "row-12" gives 12.
  return Number(key!.replace('row-', ''))
}

test('a freight template is made with its rows and a custom no-delivery area; a specification template is edited', async ({ page }) => {
  const { errors } = await asDemoShopper(page, `#/pages/product/addGoods/freightTemplate?mer_id=3`)
  const list = route(page, '/pages/product/addGoods/freightTemplate')
  // Three templates are the expected starting state of shop 3, and a server that already holds
  // more fails here.
  await expect(list.locator('.select-form .row')).toHaveCount(3)
  await list.locator('[data-test="add"]').click()
  const editor = route(page, '/pages/product/addGoods/addFreightTemplate')
  // Saving at once checks that a template without a name is refused before anything else is filled
  // in.
  await editor.locator('[data-test="freight-save"]').click()
  await expect(page.locator('.van-toast').getByText('请填写运费模板名称')).toBeVisible()
  await editor.locator('[data-test="freight-name"]').fill('路测运费')
  await editor.locator('[data-test="go-distribution"]').click()
  const sheet = page.locator('[data-test="distribution-area"]')
  // The first row stands for the whole country, so it offers no area to choose. Rows added after
  // it do.
  await expect(sheet.locator('[data-test="region-row"]').first().locator('[data-test="region-area"]')).toHaveCount(0)
  await expect(sheet.locator('[data-test="region-label"]')).toHaveText('全国')
  await sheet.locator('[data-test="region-add"]').click()
  const second = sheet.locator('[data-test="region-row"]').nth(1)
  await expect(second.locator('[data-test="region-area"]')).toContainText('选择区域')
  await second.locator('[data-test="region-first_price"]').fill('3')
  await second.locator('[data-test="region-first_price"]').fill('')
  // An emptied amount holds 0.
  await expect(second.locator('[data-test="region-first_price"]')).toHaveValue('0')
  await second.locator('[data-test="region-area"]').click()
  // The province is ticked as a whole, and the row then shows its name in place of the prompt.
  await page.locator('[data-test="province-check-浙江省"]').click()
  await page.locator('[data-test="areas-ok"]').click()
  await expect(second.locator('[data-test="region-area"]')).toContainText('浙江省')
  await sheet.locator('[data-test="region-save"]').click()
  await expect(sheet).toBeHidden()
  await editor.locator('[data-test="undelivery-1"]').check()
  await expect(editor.locator('[data-test="custom-text"]')).toHaveText('请选择不配送区域')
  await editor.locator('[data-test="freight-save"]').click()
  // The same words already stand in the custom area's own text, so the search is limited to the
  // toast. Otherwise the check could pass without any refusal.
  await expect(page.locator('.van-toast').getByText('请选择不配送区域')).toBeVisible()
  await editor.locator('[data-test="custom"]').click()
  // The area picker answers to the same test ids as it did for the delivery row, but this choice
  // must end up in the no-delivery text.
  await page.locator('[data-test="province-check-西藏自治区"]').click()
  await page.locator('[data-test="areas-ok"]').click()
  await expect(editor.locator('[data-test="custom-text"]')).toHaveText('西藏自治区')
  await editor.locator('[data-test="freight-save"]').click()
  await expect(list.locator('.select-form .row', { hasText: '路测运费' })).toBeVisible()

  // A specification template: one more value for its attribute, saved.
  await page.evaluate(() => window.__lumavo.navigateTo('/pages/product/addGoods/mulSpecification?mer_id=3'))
  const specs = route(page, '/pages/product/addGoods/mulSpecification')
  // The text 尺码 also occurs in 服装颜色尺码, so rows containing 服装 are left out to reach the plain size
  // template.
  await specs.locator('.select-form .row', { hasText: '尺码' }).filter({ hasNotText: '服装' }).click()
  const props = route(page, '/pages/product/addGoods/specificationProperties')
  await expect(props.locator('[data-test="template-name"]')).toHaveValue('尺码')
  await props.locator('[data-test="attr-edit"]').click()
  await page.locator('[data-test="attr-value-add"]').click()
  // The newly added value is the last input, so the existing sizes keep their texts.
  await page.locator('[data-test="attr-value"]').last().fill('XXXL')
  await page.locator('[data-test="attr-ok"]').click()
  await expect(props.locator('[data-test="attr"]')).toContainText('XXXL')
  await props.locator('[data-test="save"]').click()
  await expect(specs.locator('.select-form .row', { hasText: '尺码' }).first()).toBeVisible()
  // A list row could also be found while another page lies on top. Reading the top of the page
  // stack confirms that saving really led back to the template list.
  const saved = await page.evaluate(() => window.__lumavo.stack().at(-1)!.route)
  expect(saved).toBe('/pages/product/addGoods/mulSpecification')
  expect(errors).toEqual([])
})
