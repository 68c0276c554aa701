/*
 * Follows the web phone's wechatImage to three outcomes: the picture shared as a file, its address
 * shared, or the sheet shown. The browser helper sets up each case by defining share and canShare
 * on navigator and stubbing fetch with a tiny PNG response.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPhone } from './web'

const POSTER = 'https://img.test/haibao/U1.png?version=1'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Unstubbing does not cover properties defined straight on navigator, so they are deleted by
  // hand; this works because they were defined as configurable.
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
})

function browser(options: { share?: boolean, files?: boolean }) {
  const share = vi.fn(async (_data: ShareData) => {})
  if (options.share)
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  // With files false, only data that carries files is refused. Leaving the option out leaves
  // canShare undefined, as in a browser without it.
  if (options.files !== undefined)
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => options.files! || !data.files, configurable: true })
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([137, 80])], { type: 'image/png' }))))
  return share
}

describe('sharing a picture on the web', () => {
  it('shares the picture itself where the browser can share files', async () => {
    const share = browser({ share: true, files: true })
    webPhone.share.wechatImage(POSTER, 'session')
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1))
    const { files } = share.mock.calls[0]![0]
    // The file name follows the blob's type and not the address: image/png gives haibao.png
    // although the path ends in U1.png.
    expect(files?.map(f => [f.name, f.type])).toEqual([['haibao.png', 'image/png']])
  })

  it('shares the address where files cannot be shared', async () => {
    const share = browser({ share: true, files: false })
    webPhone.share.wechatImage(POSTER, 'timeline')
    await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ url: POSTER }))
  })

  it('shows the sheet with what would be shared where there is no Web Share API', async () => {
    browser({})
    webPhone.share.wechatImage(POSTER, 'timeline')
    await vi.waitFor(() => expect(document.body.textContent).toContain('分享到朋友圈'))
    expect(document.body.textContent).toContain(POSTER)
  })
})
