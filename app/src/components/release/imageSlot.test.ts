/*
 * Mounts the slot with fixed picture lists and checks its add button. A logo slot counts as full
 * at one picture and a banner slot at two; a full slot changes its caption, yet a click still
 * emits one `add` and every picture stays shown.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import imageSlot from './imageSlot.vue'

describe('imageSlot', () => {
  it.each([
    ['logo', [], '添加图片'],
    ['logo', ['/uploads/a.png'], '更换图片'],
    ['banner', ['/uploads/a.png'], '添加图片'],
    ['banner', ['/uploads/a.png', '/uploads/b.png'], '更换图片'],
  ] as const)('should offer the %s slot holding %j as "%s", and still take a picture', async (name, images, caption) => {
    const wrapper = mount(imageSlot, { props: { name, images } })
    const add = wrapper.get('[data-testid="slot-add"]')
    expect(add.attributes('aria-label')).toBe(caption)
    // the tile's picture says 添加图片 itself; a full slot covers that with its own word
    expect(add.text()).toBe(caption === '更换图片' ? caption : '')
    await add.trigger('click')
    expect(wrapper.emitted('add')).toHaveLength(1)
    expect(wrapper.findAll('.image-slot__image')).toHaveLength(images.length)
  })
})
