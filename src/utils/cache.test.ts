import { describe, expect, it } from 'vitest'
import { $emit, $off, $on } from '@/platform'
import { Cache } from './cache'

describe('typed cache keys and bus events', () => {
  it('keeps values under their keys and refuses unknown keys and wrong values at the type check', () => {
    Cache.set('login_back_url', '/pages/users/user_info/index')
    expect(Cache.get('login_back_url')).toBe('/pages/users/user_info/index')
    Cache.clear('login_back_url')
    expect(Cache.has('login_back_url')).toBe(false)
    // @ts-expect-error not a cache key
    Cache.set('login_back', 'x')
    // @ts-expect-error the flag is a boolean
    Cache.set('MP_VERSION_ISNEW', 'yes')
    let heard = 0
    const listen = () => heard++
    $on('cancel', listen)
    $emit('cancel')
    $off('cancel', listen)
    // @ts-expect-error not an event of the bus
    $emit('cancle')
    expect(heard).toBe(1)
  })
})
