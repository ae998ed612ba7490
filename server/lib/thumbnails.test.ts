/*
 * Builds a throwaway uploads folder holding one thumbnail, then checks that thumbnailOf answers
 * with the copy's path where that file exists and otherwise returns the stored path unchanged.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { thumbnailOf } from './thumbnails'

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'thumbnails-'))
fs.mkdirSync(path.join(dir, 'seed'))
// An empty file is enough, since thumbnailOf only asks whether it exists. It lies under seed/
// without uploads/, because that first segment is cut off before the lookup.
fs.writeFileSync(path.join(dir, 'seed', 'plan-1-thumb.webp'), '')
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

describe('thumbnailOf', () => {
  it.each([
    ['a picture with a copy', 'uploads/seed/plan-1.webp', 'uploads/seed/plan-1-thumb.webp'],
    ['a picture of another type with that copy', 'uploads/seed/plan-1.png', 'uploads/seed/plan-1-thumb.webp'],
    ['a picture without one', 'uploads/seed/plan-2.webp', 'uploads/seed/plan-2.webp'],
    ['a foreign address', 'https://cdn.example.com/uploads/seed/plan-1.webp', 'https://cdn.example.com/uploads/seed/plan-1.webp'],
    ['a path that climbs out', 'uploads/../seed/plan-1.webp', 'uploads/../seed/plan-1.webp'],
    ['nothing', '', ''],
  ])('should answer for %s', (_case, stored, expected) => {
    expect(thumbnailOf(dir, stored)).toBe(expected)
  })
})
