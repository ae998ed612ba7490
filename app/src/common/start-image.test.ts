/*
 * Runs the start-image functions against the real localStorage, so both what is kept and how often
 * it is written can be checked. The storage is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rememberStartImage, storedStartImage } from './start-image'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe("home's first picture on the device", () => {
  it('is kept as home last showed it, written only when it changed, and dropped with the banners', () => {
    expect(storedStartImage()).toBeNull()
    rememberStartImage('/uploads/seed/banner-cmo.webp')
    expect(storedStartImage()).toBe('/uploads/seed/banner-cmo.webp')

    // Spying begins after the first write, so the single call counted below belongs to the changed
    // address.
    const writes = vi.spyOn(localStorage, 'setItem')
    rememberStartImage('/uploads/seed/banner-cmo.webp')
    expect(writes).not.toHaveBeenCalled()
    rememberStartImage('/uploads/seed/banner-mah.webp')
    expect(writes).toHaveBeenCalledTimes(1)

    rememberStartImage(undefined)
    expect(storedStartImage()).toBeNull()
  })

  it('reads anything but an address as none', () => {
    // The number and the object decode to non-strings and '""' to an empty string;
    // storedStartImage refuses both kinds.
    for (const stored of ['12', '{"url":"/a.webp"}', '""', 'not json']) {
      localStorage.setItem('startImage', stored)
      expect(storedStartImage(), stored).toBeNull()
    }
  })
})
