import zhCN from 'vant/es/locale/lang/zh-CN'
import { describe, expect, it } from 'vitest'
import messages from './vantMessages'

// The build puts this table in place of Vant's own (the unit tests keep Vant's), so a text missing
// here shows as an empty line only in the built app.
describe('the build\'s table of Vant texts', () => {
  it('has each text of Vant\'s own table it keeps, word for word', () => {
    for (const [key, text] of Object.entries(messages))
      expect(text, key).toEqual(zhCN[key as keyof typeof zhCN])
  })
})
