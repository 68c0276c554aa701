/*
 * Holds tables of inputs for three checks on account data: the mobile number pattern, whether a
 * stored value identifies a user, and the problem with a payout name and account. The payout check
 * answers with the message itself, an empty string meaning that both fields pass.
 */
import { describe, expect, it } from 'vitest'
import { isMobileNumber, payoutProblem, storedUser } from './account'

describe('the mobile number pattern', () => {
  // Accepted numbers here are one or more three-digit groups followed by eight digits, so 11, 14
  // or 17 digits can pass: 13815912345678 reads as 138, 159 and 12345678. Twenty-two digits fail,
  // as the 14 before the last eight do not divide by three.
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
  // The code has to be a non-empty string, while the id may be a number or a string; neither is
  // enough alone.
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

describe('the payout fields', () => {
  // Twenty characters pass and 21 do not; a middle dot is accepted only singly and between
  // characters.
  const NAME_WRONG = '支付宝实名不正确，必须是汉字！'
  const ACCOUNT_WRONG = '支付宝账号不正确，必须是一个手机号或者邮箱'
  // An empty field is reported as empty and not as wrong, and the name comes first when both are
  // empty.
  it.each([
    ['', '', '支付宝实名不能为空！'],
    ['', '13912345678', '支付宝实名不能为空！'],
    ['张三', '', '支付宝账号不能为空！'],
    ['张', '13912345678', NAME_WRONG],
    ['张三a', '13912345678', NAME_WRONG],
    ['张 三', '13912345678', NAME_WRONG],
    ['张三1', '13912345678', NAME_WRONG],
    ['·张三', '13912345678', NAME_WRONG],
    ['张三·', '13912345678', NAME_WRONG],
    ['张··三', '13912345678', NAME_WRONG],
    ['张.三', '13912345678', NAME_WRONG],
    ['一二三四五六七八九十一二三四五六七八九十一', '13912345678', NAME_WRONG], // 21 characters
    ['张三', '12912345678', ACCOUNT_WRONG],
    ['张三', '1391234567', ACCOUNT_WRONG],
    ['张三', '139123456789', ACCOUNT_WRONG],
    ['张三', 'a@mail.c', ACCOUNT_WRONG],
    ['张三', 'a@mailcom', ACCOUNT_WRONG],
    ['张三', 'a b@mail.com', ACCOUNT_WRONG],
    ['张三', 'a@mail.c-m', ACCOUNT_WRONG],
    ['张三', ' 13912345678', ACCOUNT_WRONG],
    ['张三', `${'a'.repeat(246)}@mail.com`, ACCOUNT_WRONG], // 255 characters
    ['张三', `${'a'.repeat(245)}@mail.com`, ''], // 254 characters
    ['张三', '13912345678', ''],
    ['欧阳娜娜娜', '13012345678', ''],
    ['一二三四五六七八九十一二三四五六七八九十', '13912345678', ''], // 20 characters
    ['买买提·艾力', 'first.last@mail.example.com', ''],
    ['阿卜杜·热合曼·买买提', 'x_y-z@qq.com', ''],
    ['㐀䶵', 'a@b.cn', ''], // extension A
  ])('%j with %j: %j', (name, account, problem) => {
    expect(payoutProblem(name, account)).toBe(problem)
  })
})
