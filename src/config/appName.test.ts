// The app has one name: its configuration's, on the logos, the login footer and the share poster.
import { describe, expect, it } from 'vitest'
import { appConfig } from './app'
import { POSTER_TEXT } from '@/components/canvasPoster/draw'
import { MALL_NAME, seedFooter } from '~mock/db/seed'
import { drawPicture } from '~mock/pictures'

const name = appConfig.appname

describe("the app's name", () => {
  it.each([
    ['the poster placeholder', POSTER_TEXT.placeholder],
    ['the poster source line', POSTER_TEXT.source],
    ['the login footer', String(seedFooter().Copyright)],
    ['the header logo', drawPicture('/static/diy/logo-white.png')?.svg ?? ''],
  ])('%s carries it', (_n, text) => {
    // A logo that could not be drawn arrives as an empty string, so it fails here with its row's
    // label.
    expect(text).toContain(name)
    // Containing the name is not enough: a text that carries both the name and these characters
    // still fails.
    expect(text).not.toMatch(/鲁马沃/)
  })

  it('the fake server names the mall as the app does; the login logo shows its first letter', () => {
    expect(MALL_NAME).toBe(name)
    // The angle brackets require the letter to be the entire text of an element, here ">L<".
    expect(drawPicture('/static/logo.png')?.svg).toContain(`>${name[0]}<`)
  })
})
