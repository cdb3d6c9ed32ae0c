/*
 * Fills in and submits the support ticket form against a fake bridge, then checks the request that
 * was sent, the message on screen and the reported events. The cases run from a refusal before
 * sending, through a successful ticket, to failures with a retry and the chat link offered after a
 * result. fillAndSubmit does the common path, and sentTickets reads back what reached the service.
 * Answers for a path can be registered anew during a test, which is how a failed submission later
 * succeeds.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { deferred, jsonAnswer, type FakeDesktopBridge } from '../../../core/testing';
import { defaultChatLink } from '../model/customer-service-config';
import { SupportTicketForm } from '../components/SupportTicketForm';
import { eventNames, installHelpService, reportedEvents } from './help-fixture';

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installHelpService();
});
afterEach(() => {
  // Undoes the spies on window.open and navigator.onLine, which would otherwise reach into later
  // tests.
  fake.remove();
  vi.restoreAllMocks();
});

const ticketsPath = '/backend-api/public/support/tickets';
const sentTickets = () => fake.requestsTo(ticketsPath).map((call) => JSON.parse(call.body ?? '{}'));
const description = () => screen.getByLabelText('问题描述（必填）') as HTMLTextAreaElement;
const contact = () => screen.getByLabelText('联系方式（可选）') as HTMLInputElement;
const category = () => screen.getByLabelText('问题类型（必填）') as HTMLSelectElement;
/**
 * Matches both labels, because the button's text changes while a ticket is being sent.
 */
const submitButton = () => screen.getByRole('button', { name: /^(提交问题|正在提交…)$/ });

/**
 * Clears first, so a call replaces text that is already there; leaves category and contact alone.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, text = '导入表格时一直转圈') {
  await user.clear(description());
  await user.type(description(), text);
  await user.click(submitButton());
}

describe('SupportTicketForm', () => {
  it('offers the ten categories with the first chosen, and its fields with their bounds', () => {
    render(<SupportTicketForm />);
    expect(screen.getByRole('heading', { name: /提交问题/ }).textContent).toBe('♡提交问题');
    // Pins values and order: the values are what the ticket sends as category, and the first one
    // is the preselection.
    expect([...category().options].map((option) => [option.value, option.textContent])).toEqual([
      ['PRE_SALE', '售前咨询'],
      ['ONBOARDING', '不会使用'],
      ['IMPORT', '商品导入'],
      ['SALES', '销售 / 报价'],
      ['INVENTORY', '库存'],
      ['AI', 'AI 识别'],
      ['TEAM', '团队与分工'],
      ['BUG', 'Bug'],
      ['FEATURE_REQUEST', '功能建议'],
      ['OTHER', '其他'],
    ]);
    expect(category().value).toBe('PRE_SALE');
    expect([description().placeholder, description().maxLength, description().required]).toEqual(['发生在哪个页面？做了什么操作？您希望得到什么结果？', 2000, true]);
    expect([contact().placeholder, contact().maxLength]).toEqual(['手机号、微信或邮箱', 160]);
  });

  it('refuses a description of four characters and blanks without sending it', async () => {
    const user = userEvent.setup();
    render(<SupportTicketForm />);
    // Four characters plus four blanks make eight, above the minimum of five, so the refusal shows
    // that blanks at the end don't count.
    await fillAndSubmit(user, '打不开了    ');
    expect(screen.getByRole('alert').textContent).toBe('问题描述至少填写 5 个字');
    expect(sentTickets()).toEqual([]);
    // The click event belongs to a submission that passed the check, so a refused one doesn't
    // report it.
    expect(eventNames(fake)).not.toContain('support_ticket_submit_clicked');
  });

  it('reports every entry of the focus into a field', async () => {
    const user = userEvent.setup();
    render(<SupportTicketForm />);
    // Returns to the first field on purpose below: the third entry counts again, not once per
    // field or form.
    await user.click(description());
    await user.click(contact());
    await user.click(description());
    await waitFor(() => expect(eventNames(fake)).toEqual(['support_ticket_started', 'support_ticket_started', 'support_ticket_started']));
    expect(reportedEvents(fake)[0]).toEqual({ event: 'support_ticket_started', page: '/help', platform: 'web' });
  });

  it('sends one ticket while a submission runs, then shows the number and returns to a form that keeps category and contact', async () => {
    const user = userEvent.setup();
    const reply = deferred<BusinessFetchResponse>();
    // Holds the answer back, so the form can be examined while the ticket is under way.
    fake.on('POST', ticketsPath, () => reply.promise);
    render(<SupportTicketForm />);
    await user.selectOptions(category(), 'IMPORT');
    await user.type(contact(), '  微信 velmar  ');
    await fillAndSubmit(user, '  导入表格时一直转圈  ');
    expect(submitButton().textContent).toBe('正在提交…');
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    // requestSubmit submits the form itself, which the disabled button doesn't prevent, so a
    // second ticket has to be stopped by the form's own handling.
    await act(async () => screen.getByRole('button', { name: '正在提交…' }).closest('form')!.requestSubmit());
    // One entry despite two submissions, with the blanks around description and contact trimmed.
    expect(sentTickets()).toEqual([
      {
        category: 'IMPORT',
        description: '导入表格时一直转圈',
        contact: '微信 velmar',
        source: 'WEB_HELP',
        current_page: '/help',
        platform: navigator.userAgent,
      },
    ]);

    await act(async () => reply.resolve(jsonAnswer({ ticket_no: 'ST202603010007' })));
    expect(screen.getByRole('status').textContent).toContain('已收到你的问题');
    expect(screen.getByRole('heading', { name: /问题编号/ }).textContent).toBe('问题编号：ST202603010007');
    expect(screen.getByText('我们会尽快查看。如需立即沟通，可以使用微信客服。')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    // The started events are left out, since their number depends on how often fields were
    // focused.
    expect(eventNames(fake).filter((name) => name !== 'support_ticket_started')).toEqual(['support_ticket_submit_clicked', 'support_ticket_submit_success']);

    await user.click(screen.getByRole('button', { name: '继续提交问题' }));
    // The contact keeps its blanks as typed; trimming applies to the sent copy.
    expect([category().value, contact().value, description().value]).toEqual(['IMPORT', '  微信 velmar  ', '']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  const technicalFailure = { error: 'SQLSTATE 23505 duplicate key', request_id: 'req-tech' };
  // Columns: case, answer, shown message, request id, reported code and status. For 429 and 500
  // the form's own sentence wins over the service's text; a 400 shows the service's text unless it
  // is technical; an answer without a text gets a fallback. A call that ends without an answer is
  // reported with status 0.
  it.each([
    ['429', jsonAnswer({ error: '慢一点' }, 429), '提交得有点频繁，请稍后再试。', '', 'REQUEST_FAILED', 429],
    ['500', jsonAnswer({ error: '内部错误', request_id: 'req-500' }, 500), '暂时没有提交成功，请稍后重试。', 'req-500', 'REQUEST_FAILED', 500],
    ['a refusal with its own text', jsonAnswer({ error: '请选择问题类型', request_id: 'req-400' }, 400), '请选择问题类型', 'req-400', 'REQUEST_FAILED', 400],
    ['a refusal with a technical text', jsonAnswer(technicalFailure, 400), '这次操作未完成，请稍后重试。', 'req-tech', 'REQUEST_FAILED', 400],
    ['a refusal without a text', jsonAnswer({}, 422), '问题还没有提交，请检查填写内容。', '', 'REQUEST_FAILED', 422],
    ['no connection', 'throw', '网络连接失败，问题还没有提交。', '', 'NETWORK_ERROR', 0],
  ] as const)('on %s shows the message, keeps the description and submits again in place', async (_case, answer, message, requestId, code, status) => {
    const user = userEvent.setup();
    vi.spyOn(window, 'open').mockReturnValue(null);
    fake.on('POST', ticketsPath, () => (answer === 'throw' ? Promise.reject(new Error('socket hang up')) : answer));
    render(<SupportTicketForm />);
    await fillAndSubmit(user);

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(message);
    // The label with the id must be there exactly when the row expects an id.
    expect(alert.textContent!.includes(`问题编号：${requestId}`)).toBe(requestId !== '');
    expect(description().value).toBe('导入表格时一直转圈');
    await waitFor(() => expect(eventNames(fake)).toContain('support_ticket_submit_failed'));
    expect(reportedEvents(fake).at(-1)).toEqual({ event: 'support_ticket_submit_failed', page: '/help', platform: 'web', error_code: code, http_status: status, logged_in: false });

    await user.click(screen.getByRole('button', { name: '微信客服咨询' }));
    expect(window.open).toHaveBeenCalledWith(defaultChatLink, '_blank', 'noopener,noreferrer');

    // Takes over the path, so the retry succeeds with the description still in the field.
    fake.on('POST', ticketsPath, jsonAnswer({ ticket_no: 'ST202603010008' }));
    await user.click(screen.getByRole('button', { name: '重新提交' }));
    expect(await screen.findByText('ST202603010008')).toBeTruthy();
    expect(sentTickets()).toHaveLength(2);
  });

  it('counts an answer while the browser is offline as a network failure', async () => {
    const user = userEvent.setup();
    // The 503 would otherwise give the message for service failures; being offline takes
    // precedence over the status and its text.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fake.on('POST', ticketsPath, jsonAnswer({ error: '离线' }, 503));
    render(<SupportTicketForm />);
    await fillAndSubmit(user);
    expect((await screen.findByRole('alert')).textContent).toContain('网络连接失败，问题还没有提交。');
  });

  // The configured address counts while the enabled flag is true; switched off, the same address
  // is ignored for the default link.
  it.each([
    [{ wechat_service_enabled: true, wechat_service_url: 'https://chat.example/form' }, 'https://chat.example/form'],
    [{ wechat_service_enabled: false, wechat_service_url: 'https://chat.example/form' }, defaultChatLink],
  ])('asks the public configuration afresh and, given %j, chats on %s', async (config, link) => {
    const user = userEvent.setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    fake.on('GET', '/backend-api/public-config', jsonAnswer(config));
    fake.on('POST', ticketsPath, jsonAnswer({ ticket_no: 'ST1' }));
    render(<SupportTicketForm />);
    // The configuration is requested when the form is rendered, before anything is submitted.
    await waitFor(() => expect(fake.requestsTo('/backend-api/public-config')).toHaveLength(1));
    await fillAndSubmit(user);
    await user.click(await screen.findByRole('button', { name: '微信客服咨询' }));
    expect(open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
  });
});
