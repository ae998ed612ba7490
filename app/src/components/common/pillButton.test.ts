/*
 * Checks the button's busy state on a mounted component, then reads the .vue sources from disk to
 * hold pages to the pill as their primary action.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import pillButton from './pillButton.vue'

describe('pillButton', () => {
  it('keeps its label, turns a spinner and hears no taps while busy', async () => {
    const wrapper = mount(pillButton, { props: { busy: true }, slots: { default: '提交' } })
    expect(wrapper.text()).toBe('提交')
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    expect(wrapper.attributes('disabled')).toBeDefined()
    expect(wrapper.attributes('aria-busy')).toBe('true')

    await wrapper.setProps({ busy: false })
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.attributes('disabled')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('the primary action of a page', () => {
  const root = join(__dirname, '../..')
  const vueFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
    )

  it('is the pill, never a full-width button of the kit', () => {
    // `[^>]*` keeps the search inside one opening tag, even one spread over several lines, and
    // `\sblock\b` wants `block` as an attribute of its own.
    const kitBlocks = vueFiles(root).filter((file) => /<van-button\b[^>]*\sblock\b/.test(readFileSync(file, 'utf8')))
    // Comparing relative paths with an empty list makes a failure name the offending files.
    expect(kitBlocks.map((file) => relative(root, file))).toEqual([])
  })
})
