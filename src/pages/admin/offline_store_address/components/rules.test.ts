/*
 * Runs the picker's rules directly on literal coordinates and queries, without a map, a page or a
 * server. The tables pin down how text from a query is turned into numbers before it is measured
 * or compared, and how the chosen place travels on in an address. No state passes from one case to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { distanceLabel, pickerTitle, queryPoint, selectedFor, storeProfileUrl, type PickedPlace } from './rules'

const place = (lng: number, lat: number, title = '地点'): PickedPlace => ({ title, address: '杭州市', point: { lng, lat }, desc: '' })

describe('map picker rules', () => {
  // A step of 0.001 degrees of latitude is about 111 m, while 0.002 degrees of longitude is about
  // 170 m here, because meridians draw closer away from the equator.
  it.each([
    { to: { lng: 116.404, lat: 39.916 }, label: '111米内' },
    { to: { lng: 116.406, lat: 39.915 }, label: '170米内' },
    { to: { lng: 116.404, lat: 39.915 }, label: '0米内' },
  ])('distance label to $to reads $label', ({ to, label }) => expect(distanceLabel({ lng: 116.404, lat: 39.915 }, to)).toBe(label))

  it('measures from text coordinates as they come from a query', () => {
    expect(distanceLabel({ lng: '116.404', lat: '39.915' } as never, { lng: 116.404, lat: 39.916 })).toBe('111米内')
  })

  // The query's text is compared as numbers with no tolerance, so "4" matches 4 and "4.0001"
  // selects nothing.
  it.each([
    { name: 'no query point: the first row', point: {}, list: [place(1, 2), place(3, 4)], at: 0 },
    { name: 'no query point, empty list: none', point: {}, list: [], at: -1 },
    { name: 'the row with exactly the query point', point: { lat: '4', lng: '3' }, list: [place(1, 2), place(3, 4)], at: 1 },
    { name: 'query point not listed: none', point: { lat: '4.0001', lng: '3' }, list: [place(1, 2), place(3, 4)], at: -1 },
  ])('selection: $name', ({ point, list, at }) => expect(selectedFor(list, point)).toBe(at))

  it.each([
    { query: {}, title: '地图定位' },
    { query: { mer_id: '3', isEdit: 'true', lat: '30.1', lng: '120.1' }, title: '店铺地址' },
    { query: { isStoreAddressInfo: '1', lat: '30.1', lng: '120.1' }, title: '店铺地址' },
  ])('title for $query is $title', ({ query, title }) => expect(pickerTitle(query as Record<string, string>)).toBe(title))

  it('keeps every key but its own three in the query point', () => {
    expect(queryPoint({ isEdit: 'true', mer_id: '3', isStoreAddressInfo: '1', lat: '30.1', lng: '120.1' })).toEqual({ lat: '30.1', lng: '120.1' })
  })

  // Unencoded, the "&" would end the title early and the "#" would start a fragment.
  it('hands the store road its place, the title kept as one value', () => {
    expect(storeProfileUrl(place(120.1, 30.2, '湖滨&银泰#1'), '7')).toBe(
      '/pages/admin/offline_store/index?index=2&lat=30.2&lng=120.1&title=%E6%B9%96%E6%BB%A8%26%E9%93%B6%E6%B3%B0%231&mer_id=7',
    )
  })
})
