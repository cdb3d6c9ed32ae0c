/*
 * Checks the help centre's model functions as plain calls, one describe block per model module:
 * questions, service configuration, QR picture, events and tickets. Page path, window width and
 * retry time go in as arguments, and no component is rendered or request sent, so each expectation
 * depends only on the values in its row. The QR cases feed the state returned by one step into the
 * next, so there the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, commonQuestions, toneIconOf, visibleQuestions, type CommonQuestion } from '../model/common-questions';
import { configFromAnswer, formChatLinkOf, defaultChatLink, qrSourceOf, chatLinkOf } from '../model/customer-service-config';
import { initialQrPicture, nextQrPicture, qrSaveCandidates } from '../model/qr-picture';
import { entryEvent, ticketFailedEvent } from '../model/support-events';
import { answeredFailure, emptyDraft, failureText, networkFailure, ticketBody, ticketCheckMessage, ticketNumberOf } from '../model/support-ticket';

/**
 * Written out here instead of imported from the model, so a changed default path in the model
 * fails these tests.
 */
const defaultQr = '/customer-service/wechat-service.png';

describe('common questions', () => {
  // The category buttons follow this order, so moving an entry in the list can reorder them.
  it('holds seven entries in five categories, in the order of first occurrence', () => {
    expect(commonQuestions).toHaveLength(7);
    expect(categoriesOf(commonQuestions)).toEqual(['商品与商品册', '销售与报价', '库存', 'AI', '团队']);
  });

  // The last two rows cover the fallback icon. 'toString' is a name every plain object inherits,
  // so a lookup that reads inherited properties would return a function for it instead of '♡'.
  it.each([
    ['商品与商品册', '▣'],
    ['销售与报价', '¥'],
    ['库存', '↗'],
    ['AI', '✦'],
    ['团队', '☎'],
    ['账单', '♡'],
    ['toString', '♡'],
  ])('gives %s the icon %s', (category, icon) => {
    expect(toneIconOf(category)).toBe(icon);
  });

  // 库存 appears twice with an AI entry between, so the rows below also show that filtering keeps
  // the list order.
  const entries: CommonQuestion[] = [
    { category: '库存', question: '何时扣减？', answer: '发货时扣减。' },
    { category: 'AI', question: 'AI 处理什么？', answer: 'Only shared content' },
    { category: '库存', question: '能负库存吗？', answer: '可以先卖。' },
  ];
  const questions = (category: string | null, search: string) => visibleQuestions(entries, category, search).map((entry) => entry.question);

  // A null category means no category filter, and a blank search matches everything. The search is
  // trimmed first: ' 扣减 ' with its blanks occurs in no entry, while '扣减' occurs in the first. For
  // '？ 可以' the text searched is '库存 能负库存吗？ 可以先卖。', where the match spans the end of the question
  // and the start of the answer. In the last row both filters apply, so a match in another
  // category stays hidden.
  it.each([
    [null, '', ['何时扣减？', 'AI 处理什么？', '能负库存吗？']],
    [null, '   ', ['何时扣减？', 'AI 处理什么？', '能负库存吗？']],
    ['库存', '  ', ['何时扣减？', '能负库存吗？']],
    [null, ' 扣减 ', ['何时扣减？']],
    // The category counts as text; category, question and answer are joined by single blanks.
    [null, '库存 能负', ['能负库存吗？']],
    [null, '？ 可以', ['能负库存吗？']],
    // As written: no folding of letter case.
    [null, 'only', []],
    [null, 'Only', ['AI 处理什么？']],
    ['AI', '扣减', []],
  ])('in category %s, search %j shows %j', (category, search, shown) => {
    expect(questions(category, search)).toEqual(shown);
  });
});

describe('customer-service configuration', () => {
  // Null, an array and a string all give null, although the first two have typeof 'object'.
  it('is replaced whole by an object answer only', () => {
    expect(configFromAnswer({ enabled: false })).toEqual({ enabled: false });
    expect([configFromAnswer(null), configFromAnswer([1]), configFromAnswer('on')]).toEqual([null, null, null]);
  });

  it.each([
    [{ wechat_service_qr: 'https://cdn.example/qr.png' }, 'https://cdn.example/qr.png'],
    [{ wechat_service_qr: '   ' }, defaultQr],
    [{}, defaultQr],
  ])('takes the QR picture of %j as %s', (config, source) => {
    expect(qrSourceOf(config)).toBe(source);
  });

  it('opens the default chat link when the configuration names none', () => {
    expect(chatLinkOf({ wechat_service_url: 'https://chat.example/kf' })).toBe('https://chat.example/kf');
    expect(chatLinkOf({ wechat_service_url: '' })).toBe(defaultChatLink);
  });

  // The link counts only when the switch is exactly true, so the string 'true' is refused, and
  // when the address is a string that is not blank. Everything else, a null answer included, ends
  // at the default link, so the form has a link to offer in each case.
  it.each([
    [{ wechat_service_enabled: true, wechat_service_url: 'https://chat.example/form' }, 'https://chat.example/form'],
    [{ wechat_service_enabled: false, wechat_service_url: 'https://chat.example/form' }, defaultChatLink],
    [{ wechat_service_enabled: 'true', wechat_service_url: 'https://chat.example/form' }, defaultChatLink],
    [{ wechat_service_enabled: true, wechat_service_url: '  ' }, defaultChatLink],
    [{ wechat_service_enabled: true, wechat_service_url: 42 }, defaultChatLink],
    [null, defaultChatLink],
  ])('gives the ticket form for %j the link %s', (answer, link) => {
    expect(formChatLinkOf(answer)).toBe(link);
  });
});

describe('QR picture', () => {
  // A timeout may still arrive after the picture has loaded. The loaded state must then come back
  // as the same object, which toBe checks by identity, or a good picture would be replaced.
  it('falls back from a configured picture to the default one on a failure or a slow load, not after a load', () => {
    const configured = initialQrPicture('https://cdn.example/qr.png');
    expect(nextQrPicture(configured, { type: 'failed' })).toEqual({ source: defaultQr, isDefault: true, loaded: false, broken: false });
    expect(nextQrPicture(configured, { type: 'timedOut' }).source).toBe(defaultQr);
    const loaded = nextQrPicture(configured, { type: 'loaded' });
    expect(nextQrPicture(loaded, { type: 'timedOut' })).toBe(loaded);
  });

  // The default picture has nothing left to fall back to, so its failure sets broken. The retry
  // query gives the image a new address, while isDefault stays true; a second failure therefore
  // ends in broken again and not in another fallback.
  it('shows the reload button when the default picture fails, and reloads it with a retry query', () => {
    const broken = nextQrPicture(initialQrPicture(defaultQr), { type: 'failed' });
    expect(broken.broken).toBe(true);
    expect(nextQrPicture(broken, { type: 'timedOut' })).toBe(broken);
    const retried = nextQrPicture(broken, { type: 'retry', now: 1767225600000 });
    expect(retried).toEqual({ source: `${defaultQr}?retry=1767225600000`, isDefault: true, loaded: false, broken: false });
    expect(nextQrPicture(retried, { type: 'failed' }).broken).toBe(true);
  });

  // When the default picture is already showing, the two candidates coincide and the list shrinks
  // to one, so saving does not fetch the same address twice.
  it('tries the current picture and then the default one when saving, each once', () => {
    expect(qrSaveCandidates('https://cdn.example/qr.png')).toEqual(['https://cdn.example/qr.png', defaultQr]);
    expect(qrSaveCandidates(defaultQr)).toEqual([defaultQr]);
  });
});

describe('support events', () => {
  // The limit is inclusive: 720 pixels still counts as mobile, 721 does not.
  it.each([
    [720, 'mobile_web'],
    [721, 'web'],
  ])('counts a window %i pixels wide as %s', (width, platform) => {
    expect(entryEvent('support_qr_exposed', '/help', width)).toEqual({ event: 'support_qr_exposed', page: '/help', platform, logged_in: false });
  });

  // The network flag alone picks the error code here; the status is passed on unchanged, 0 when no
  // answer came.
  it.each([
    [{ network: true, status: 0 }, 'NETWORK_ERROR', 0],
    [{ network: false, status: 429 }, 'REQUEST_FAILED', 429],
  ])('reports a failed submission %j as %s', (failure, code, status) => {
    expect(ticketFailedEvent('/help', failure)).toEqual({
      event: 'support_ticket_submit_failed',
      page: '/help',
      platform: 'web',
      error_code: code,
      http_status: status,
      logged_in: false,
    });
  });
});

describe('support ticket', () => {
  // The length is counted after trimming: '打不开了' plus four blanks is eight characters long but
  // only four count, one short of the minimum. The last row has five once trimmed and passes, and
  // an empty message means the draft may be sent.
  it.each([
    [{ ...emptyDraft, category: '', description: '导入失败了' }, '请选择问题类型'],
    [{ ...emptyDraft, description: '打不开了    ' }, '问题描述至少填写 5 个字'],
    [{ ...emptyDraft, description: '  打不开了啊  ' }, ''],
  ])('checks %j: %j', (draft, message) => {
    expect(ticketCheckMessage(draft)).toBe(message);
  });

  it('sends trimmed texts with the source, page and platform', () => {
    expect(ticketBody({ category: 'BUG', description: ' 页面空白了 ', contact: ' 微信 abc ' }, '/help', 'UA/1')).toEqual({
      category: 'BUG',
      description: '页面空白了',
      contact: '微信 abc',
      source: 'WEB_HELP',
      current_page: '/help',
      platform: 'UA/1',
    });
  });

  // For 429 and the 5xx rows the sentence is fixed and the service's own error text is dropped, so
  // '数据库坏了' never reaches the user. Other statuses show the body's error field if there is one; a
  // message field is not read, as the 422 row shows.
  it.each([
    [429, { error: '请求过多' }, '提交得有点频繁，请稍后再试。'],
    [500, { error: '数据库坏了' }, '暂时没有提交成功，请稍后重试。'],
    [503, null, '暂时没有提交成功，请稍后重试。'],
    [400, { error: '问题描述至少填写 5 个字', request_id: 'req-7' }, '问题描述至少填写 5 个字'],
    [422, { message: '只有 message' }, '问题还没有提交，请检查填写内容。'],
    [404, null, '问题还没有提交，请检查填写内容。'],
  ])('turns status %i with %j into %s', (status, body, message) => {
    const failure = answeredFailure(status, body);
    expect([failure.message, failure.status, failure.network, failureText(failure)]).toEqual([message, status, false, message]);
  });

  // The request id is trimmed as well, and a failure with an empty message still gets a sentence
  // to show.
  it('keeps the request id of a failure and names a network failure by its own sentence', () => {
    expect(answeredFailure(400, { error: '不对', request_id: ' req-9 ' }).requestId).toBe('req-9');
    expect(failureText(networkFailure())).toBe('网络连接失败，问题还没有提交。');
    expect(failureText({ message: '', requestId: '', status: 400, network: false })).toBe('暂时没有提交成功，请稍后重试。');
  });

  // A numeric ticket number becomes text. An absent one gives the empty string, which
  // submitSupportTicket turns into a failure even when the status was a success.
  it.each([
    [{ ticket_no: 'ST202603010001' }, 'ST202603010001'],
    [{ ticket_no: 1024 }, '1024'],
    [{ ticket_no: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('reads the ticket number of %j as %j', (body, number) => {
    expect(ticketNumberOf(body)).toBe(number);
  });
});
