/*
 * Drives the carousel on fake timers and hand-built pointer events, and reads its state back from
 * inline styles and the active dot. The track's offset says which position is in view, a slide's
 * own offset says whether it has been moved round to the other end, and the dot says which item
 * counts as shown. Timers must be faked before a carousel is mounted, or its turning would run on
 * the real clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import Carousel from './Carousel.vue'

/**
 * Each slide is a button that pushes its item into `tapped`, so a caller that passes its own array
 * can see which clicks got through. The returned readers look the elements up again on each call
 * and so show the state after the latest render.
 */
function mountCarousel(items: string[], tapped: string[] = []) {
  const wrapper = mount(Carousel<string>, {
    props: { items },
    slots: { slide: ({ item }: { item: string }) => h('button', { class: 'slide', onClick: () => tapped.push(item) }, item) },
    attachTo: document.body,
  })
  const track = () => wrapper.find('.carousel-track').attributes('style') ?? ''
  const slides = () => wrapper.findAll('.carousel-slide').map(s => s.attributes('style') ?? '')
  // Gives -1 when no dot is active, which is also the result when there are no dots.
  const shown = () => wrapper.findAll('.carousel-dot').findIndex(d => d.classes('carousel-dot--active'))
  return { wrapper, track, slides, shown }
}

/**
 * A mouse event carries the coordinates, and the pointer fields are added by hand. The wait lets
 * Vue render the change before the caller reads any style.
 */
async function pointer(el: Element, type: string, clientX: number, clientY = 0) {
  const event = new MouseEvent(type, { bubbles: true, clientX, clientY, button: 0 })
  Object.assign(event, { pointerId: 1, isPrimary: true })
  el.dispatchEvent(event)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The carousels are attached to the document and most tests do not unmount them, so their
  // elements are cleared here.
  document.body.innerHTML = ''
})

describe('the carousel turns on its own and goes round', () => {
  it('moves one slide every three seconds and comes back to the first by the last one\'s side', async () => {
    const { track, slides, shown } = mountCarousel(['a', 'b', 'c'])
    expect(track()).toContain('translate3d(calc(0% + 0px)')
    expect(shown()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('calc(-100% + 0px)')
    expect(track()).toContain('transition-duration: 500ms')
    expect(shown()).toBe(1)
    // Now 9000 ms in, at the third turn: the first led to slide 1, the second to slide 2, and this
    // one goes past the end.
    await vi.advanceTimersByTimeAsync(6000)
    // after the last slide the first one is drawn beyond it, and the track moves on to it
    expect(track()).toContain('calc(-300% + 0px)')
    // Moved by three widths, the first slide stands at position 3, which is where a track at -300%
    // looks.
    expect(slides()[0]).toContain('translate3d(300%, 0, 0)')
    expect(shown()).toBe(0)
    // 600 ms outlasts the 500 ms transition, yet is too short for the next turn.
    await vi.advanceTimersByTimeAsync(600)
    // then it stands on the real first slide again, without a transition
    expect(track()).toContain('calc(0% + 0px)')
    expect(track()).toContain('transition-duration: 0ms')
    expect(slides()[0]).toBe('')
  })

  // Each row is a list of arguments, hence the extra brackets: the cases are one slide and no
  // slides.
  it.each([[['a']], [[]]])('does not turn, and shows no dots, with %j', async (items) => {
    const { wrapper, track } = mountCarousel(items)
    await vi.advanceTimersByTimeAsync(10000)
    expect(track()).toContain('calc(0% + 0px)')
    expect(wrapper.findAll('.carousel-dot')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { to: ['a'], shown: 0, timers: 0 },
    { to: ['a', 'b', 'c', 'd'], shown: 2, timers: 1 },
  ])('given $to.length slides while on the third, shows slide $shown', async ({ to, shown: expected, timers }) => {
    const { wrapper, track, shown } = mountCarousel(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(6000)
    expect(shown()).toBe(2)
    await wrapper.setProps({ items: to })
    // For slide 2 this reads -200%. For slide 0 the product is -0, which a template string prints
    // as 0, so it still matches.
    expect(track()).toContain(`calc(${-expected * 100}% + 0px)`)
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('stops turning when it is taken off the page', async () => {
    const { wrapper } = mountCarousel(['a', 'b'])
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a finger moves the carousel', () => {
  it.each([
    { name: 'a long drag to the left shows the next slide', moves: [-100, -250], shown: 1 },
    { name: 'a long drag to the right from the first shows the last', moves: [100, 250], shown: 2 },
    { name: 'a short slow drag goes back', moves: [-20, -40], shown: 0 },
    { name: 'an upright move stays the page\'s scroll', moves: [-4], upright: true, shown: 0 },
  ])('$name', async ({ moves, shown: expected, upright }) => {
    const { wrapper, shown, slides } = mountCarousel(['a', 'b', 'c'])
    const root = wrapper.find('.carousel').element as HTMLElement
    // jsdom does no layout and would report a width of 0, so the drags are given 390 px to be
    // measured against.
    Object.defineProperty(root, 'offsetWidth', { value: 390 })
    await pointer(root, 'pointerdown', 300)
    // Time passes between touch and move so that the 40 px drag counts as slow; it must be judged
    // by its length, about a tenth of the width.
    vi.advanceTimersByTime(400)
    for (const dx of moves)
      await pointer(root, 'pointermove', 300 + dx, upright ? 80 : 0)
    // Drawing to the right uncovers the space before the first slide. The last one's natural place
    // is 200%, so a shift of -300% puts it at -100%, just left of the first.
    if (moves[0] > 0)
      expect(slides()[2]).toContain('translate3d(-300%, 0, 0)')
    await pointer(root, 'pointerup', 300 + moves.at(-1)!)
    expect(shown()).toBe(expected)
  })

  it('a drag is not a tap on the slide, a tap is', async () => {
    const tapped: string[] = []
    const { wrapper } = mountCarousel(['a', 'b'], tapped)
    const root = wrapper.find('.carousel').element as HTMLElement
    const slide = wrapper.find('.slide').element
    await pointer(slide, 'pointerdown', 300)
    await pointer(slide, 'pointermove', 200)
    await pointer(slide, 'pointerup', 200)
    // Hand-built pointer events do not produce a click as a browser would, so it is sent
    // separately.
    slide.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toEqual([])
    // Lets the drag's slide movement finish, so the next press and release at one spot is judged
    // as a new gesture.
    await vi.advanceTimersByTimeAsync(1000)
    await pointer(root, 'pointerdown', 300)
    await pointer(root, 'pointerup', 300)
    slide.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toEqual(['a'])
  })

  it('brings a slide reached by the keyboard into view and holds it there', async () => {
    const { wrapper, shown } = mountCarousel(['a', 'b', 'c'])
    ;(wrapper.findAll('.slide')[2].element as HTMLElement).focus()
    await nextTick()
    expect(shown()).toBe(2)
    // Longer than the three-second interval, so a carousel still turning would have left the
    // focused slide.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe(2)
  })

  it('holds still while the finger is on it', async () => {
    const { wrapper, shown } = mountCarousel(['a', 'b', 'c'])
    const root = wrapper.find('.carousel').element
    await vi.advanceTimersByTimeAsync(2000)
    await pointer(root, 'pointerdown', 300)
    // 7000 ms have passed since mounting, enough for two turns had the finger not held it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe(0)
    await pointer(root, 'pointerup', 300)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toBe(1)
  })
})
