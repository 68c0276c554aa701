import { describe, expect, it } from 'vitest'
import { isMobileNumber, storedUser } from './account'

describe('the mobile number pattern', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['1381234567', false], // 10 digits
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['138159123456', false], // 12 digits: no whole number of groups
    ['13815912345678', true], // 14 digits: "138" and "159" before the last eight
    ['13815812345678', true],
    ['13812812345678', false], // second group "128"
    ['1381391591234567', false], // 16 digits
    ['13815916012345678', true], // 17 digits: three groups
    ['1381234567813812345678', false], // two whole numbers (22 digits) are not groups plus eight
    ['', false],
    ['1381234567a', false],
    ['138 12345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false], // full-width digits
  ])('%j is accepted: %s', (text, accepted) => {
    expect(isMobileNumber(text)).toBe(accepted)
  })
})

describe('a stored user record', () => {
  it.each([
    [{ code: 'U1', id: 7 }, true],
    [{ code: 'U1', id: '7' }, true],
    [{ code: '', id: 7 }, false],
    [{ code: 'U1' }, false],
    [{ id: 7 }, false],
    [{ code: 7, id: 7 }, false],
    [null, false],
    ['', false],
    [['U1'], false],
  ])('%j identifies a user: %s', (value, identifies) => {
    expect(storedUser(value) !== undefined).toBe(identifies)
  })
})
