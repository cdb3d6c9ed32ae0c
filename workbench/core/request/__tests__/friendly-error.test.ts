/*
 * Sets out which failure texts may be shown to the user. A text passes friendlyErrorText when it
 * is a string with CJK characters, at most 180 code units long and without a technical marker;
 * otherwise one generic sentence takes its place. isTechnicalText makes the marker test alone, and
 * shownFailureText applies the same kind of judgement to a thrown value, with a fallback chosen by
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { friendlyErrorText, genericFailureText, isTechnicalText, shownFailureText } from '../model/friendly-error';

/**
 * This character is one UTF-16 code unit, so the string's length is exactly 180, the longest text
 * that still passes.
 */
const chinese180 = '库'.repeat(180);

describe('friendlyErrorText', () => {
  // Several rows come in pairs that mark the edge of one marker: OID counts as a word of its own
  // but not inside void, "at line" needs a digit after it, and java needs a full stop. Loosening
  // one of these patterns would hide harmless sentences.
  it.each([
    ['a short Chinese sentence', '客户名称不能为空', '客户名称不能为空'],
    ['a Chinese text of exactly 180 code units', chinese180, chinese180],
    ['a Chinese text of 181 code units', `${chinese180}库`, genericFailureText],
    ['a text without any CJK character', 'customer name is required', genericFailureText],
    ['an empty text', '', genericFailureText],
    ['Chinese with "constraint"', '保存失败：violates unique constraint', genericFailureText],
    ['Chinese with "SQLSTATE" in another case', '保存失败 sqlState 23505', genericFailureText],
    ['Chinese with OID standing alone', '编码失败 OID 25', genericFailureText],
    ['Chinese with "void" (OID inside a word)', '返回值为 void 的接口', '返回值为 void 的接口'],
    ['Chinese with "at line" and a digit', '解析失败 at line 3', genericFailureText],
    ['Chinese with "at line" and no digit', '请看 at line 第三行', '请看 at line 第三行'],
    ['Chinese with a java class name', '异常 java.lang.IllegalStateException', genericFailureText],
    ['Chinese with "java" but no full stop', '请使用 java 客户端', '请使用 java 客户端'],
    ['Chinese with a JSON path', '字段错误 path $.items[0]', genericFailureText],
    ['a number', 404, genericFailureText],
    ['nothing', undefined, genericFailureText],
    ['an object', { error: '失败' }, genericFailureText],
  ])('%s', (_case, value, expected) => {
    expect(friendlyErrorText(value)).toBe(expected);
  });
});

describe('isTechnicalText', () => {
  it.each([
    'failed to encode', 'FALIED TO ENCODE', 'unable to encode', 'cannot find encode plan', 'syntax error at or near',
    'stack trace', 'NullPointerException', 'NumberFormatException', 'Parameter specified as non-null is null',
    'gorm: record not found', 'postgres', 'Redis timeout', 'kotlin.UninitializedPropertyAccessException',
  ])('"%s" is technical', (text) => {
    // The Chinese prefix shows that a marker counts anywhere in the text and that CJK characters
    // around it do not excuse it.
    expect(isTechnicalText(`失败 ${text}`)).toBe(true);
  });

  // Values that are not strings give false instead of throwing. False does not mean fit to show:
  // friendlyErrorText still replaces a number with the generic sentence.
  it.each([['avoid'], ['OIDS'], ['paths $'], [42], [null]])('%s is not technical', (value) => {
    expect(isTechnicalText(value)).toBe(false);
  });
});

describe('shownFailureText', () => {
  const fallback = '分享暂未准备好，请重试';
  // The text is taken from an Error's message or from a thrown string. A plain object with a
  // message gets the fallback even though its text is Chinese.
  it.each([
    ['a thrown Chinese sentence', new Error('客户姓名不能超过 80 个字。'), '客户姓名不能超过 80 个字。'],
    ['the platform’s network English', new TypeError('Failed to fetch'), fallback],
    ['Safari’s network English', new TypeError('Load failed'), fallback],
    ['a decoder’s complaint', new DOMException('The source image cannot be decoded.', 'EncodingError'), fallback],
    ['Chinese around a technical marker', new Error('保存失败：violates unique constraint'), fallback],
    ['a Chinese text too long to read', new Error('库'.repeat(181)), fallback],
    ['an empty message', new Error(''), fallback],
    ['a thrown Chinese string', '邀请链接未完整确认，请重试', '邀请链接未完整确认，请重试'],
    ['a thrown object', { message: '失败' }, fallback],
  ])('%s', (_case, failure, expected) => {
    expect(shownFailureText(failure, fallback)).toBe(expected);
  });
});
