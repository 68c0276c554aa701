import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { CardPicture } from './CardPicture'
import GoodsCard from './GoodsCard.vue'

describe('a card\'s picture', () => {
  it.each([
    { case: 'no address', picture: undefined },
    { case: 'an empty one', picture: '' },
    { case: 'blanks', picture: '  ' },
    { case: 'javascript:', picture: 'javascript:alert(1)' },
    { case: 'not a text', picture: 42 },
  ])('with $case is its grey stand-in, no <img> at all', ({ picture }) => {
    // The cast lets undefined and a number through, values the card's type does not allow but a
    // record may hold.
    const card = mount(GoodsCard, { props: { card: { title: '标题', picture: picture as string, lines: [] } } })
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('span.goods-picture').exists()).toBe(true)
  })

  it('with a usable address is the picture, lazy and unnamed beside its title', () => {
    const card = mount(GoodsCard, { props: { card: { title: '标题', picture: 'https://img.test/a.jpg', lines: [] } } })
    const img = card.find('img.goods-picture')
    expect(img.attributes()).toMatchObject({ src: 'https://img.test/a.jpg', alt: '', loading: 'lazy' })
  })

  it('the stand-in keeps the class and the tap of the picture it stands for, not its picture attributes', async () => {
    const tapped = vi.fn()
    const standIn = mount(CardPicture, { props: { picture: '' }, attrs: { class: 'favour-picture', alt: '商品', width: 112, loading: 'lazy', onClick: tapped } })
    expect(standIn.element.tagName).toBe('SPAN')
    expect(standIn.classes()).toContain('favour-picture')
    expect(standIn.attributes('alt')).toBeUndefined()
    await standIn.trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
