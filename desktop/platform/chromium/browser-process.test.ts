/*
 * Exercises PipeTransport over two in-memory streams that stand in for the browser's debugging
 * pipe: the test reads what the transport wrote to one and plays the browser by writing frames to
 * the other. The first group covers framing, buffering and closing as the driver sees them. The
 * second covers the shell's own commands, which share the pipe and must stay hidden from the
 * driver. Stream events arrive asynchronously, so tests settle before checking what was received.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { PipeTransport } from './browser-process';

function pipeToBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  let closeAsked = 0;
  const transport = new PipeTransport(toBrowser, fromBrowser, () => (closeAsked += 1));
  // Reading drains the stream, so a call returns just what was sent since the previous one, or an
  // empty string when nothing was.
  const written = () => (toBrowser.read() as Buffer | null)?.toString('utf8') ?? '';
  return { transport, fromBrowser, written, closeAsked: () => closeAsked };
}

/**
 * An immediate runs after the pending ticks and promise callbacks, and after immediates queued
 * earlier, such as the one a send on a closed pipe uses to report the close.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the browser debugging pipe', () => {
  it('frames each message with a NUL both ways, whatever way the bytes are cut', async () => {
    const { transport, fromBrowser, written } = pipeToBrowser();
    const received: object[] = [];
    transport.onmessage = (message) => received.push(message);

    transport.send({ id: 1, method: 'Browser.getVersion' });
    expect(written()).toBe('{"id":1,"method":"Browser.getVersion"}\0');

    const bytes = Buffer.from('{"id":1,"result":{"product":"浏览器"}}\0{"method":"Target.attachedToTarget"}\0{"id":2', 'utf8');
    // Cut inside a Chinese character and inside the last, unfinished message.
    const cut = bytes.indexOf(Buffer.from('览')) + 1;
    // The first chunk ends one byte into a three-byte character. Decoding chunk by chunk would
    // garble it, so the transport must join the bytes of a frame before decoding.
    fromBrowser.write(bytes.subarray(0, cut));
    fromBrowser.write(bytes.subarray(cut));
    // Completes the third frame, whose beginning the transport has been holding since the previous
    // chunk.
    fromBrowser.write(',"result":{}}\0');
    await settle();
    expect(received).toEqual([{ id: 1, result: { product: '浏览器' } }, { method: 'Target.attachedToTarget' }, { id: 2, result: {} }]);
  });

  it('keeps what arrives before the driver listens, and never hands it the answer to the shell’s own close', async () => {
    const { transport, fromBrowser } = pipeToBrowser();
    fromBrowser.write('{"method":"Target.targetCreated"}\0');
    await settle();
    const received: object[] = [];
    transport.onmessage = (message) => received.push(message);
    // No settling is needed here, since assigning onmessage hands over the waiting messages
    // synchronously.
    expect(received).toEqual([{ method: 'Target.targetCreated' }]);

    // This is the id reserved for the shell's Browser.close; the driver never sent it and could
    // not match the answer.
    fromBrowser.write(`{"id":${2 ** 31 - 1},"result":{}}\0`);
    await settle();
    expect(received).toHaveLength(1);
  });

  it('tells the driver when the browser has gone, and again on a send after that; its close goes to the process', async () => {
    const { transport, fromBrowser, closeAsked } = pipeToBrowser();
    let closes = 0;
    transport.onclose = () => (closes += 1);
    fromBrowser.destroy();
    await settle();
    expect(closes).toBe(1);
    transport.send({ id: 3, method: 'Page.enable' });
    await settle();
    // The second call comes from the send, not from another end of the pipe, which is reported
    // just once.
    expect(closes).toBe(2);

    transport.close();
    expect(closeAsked()).toBe(1);
  });
});

describe('the shell’s own session beside the driver on the pipe', () => {
  // Both sessions attach to the same target, so the session id is all that tells the two events
  // apart.
  const ownAttached = { method: 'Target.attachedToTarget', params: { sessionId: 'OWN', targetInfo: { targetId: 'T1', type: 'page' } } };
  const driverAttached = { method: 'Target.attachedToTarget', params: { sessionId: 'DRIVER', targetInfo: { targetId: 'T1', type: 'page' } } };

  function sentBy(written: string): { id: number; method: string; params: object; sessionId?: string }[] {
    return written
      .split('\0')
      .filter(Boolean)
      .map((text) => JSON.parse(text) as { id: number; method: string; params: object; sessionId?: string });
  }

  // The answer is what ties the id OWN to the shell's request. In the "before" order the event
  // arrives ahead of it, so it cannot yet be recognised by a known session id.
  it.each([
    ['before', 'the answer'],
    ['after', 'the answer'],
  ])('keeps its own attach from the driver when the attach event comes %s %s, and lets the driver’s through in order', async (when) => {
    const { transport, fromBrowser, written } = pipeToBrowser();
    const received: object[] = [];
    transport.onmessage = (message) => received.push(message);

    const attaching = transport.own.attach('T1');
    const [attach] = sentBy(written());
    expect(attach).toMatchObject({ method: 'Target.attachToTarget', params: { targetId: 'T1', flatten: true } });
    // The driver counts its ids up from 1, so starting this high keeps the two sets of answers
    // apart on one pipe.
    expect(attach.id).toBeGreaterThanOrEqual(2 ** 30);

    const answer = { id: attach.id, result: { sessionId: 'OWN' } };
    const order = when === 'before' ? [ownAttached, driverAttached, answer] : [driverAttached, answer, ownAttached];
    for (const message of order) fromBrowser.write(`${JSON.stringify(message)}\0`);
    const session = await attaching;
    await settle();
    expect(received).toEqual([driverAttached]);

    const events: unknown[] = [];
    session.on('Page.loadEventFired', (params) => events.push(params));
    // The command is not awaited yet: its id has to be read from the pipe first, because the
    // answer below must repeat it.
    const command = session.send('Page.enable');
    const [enable] = sentBy(written());
    expect(enable).toMatchObject({ method: 'Page.enable', sessionId: 'OWN' });
    fromBrowser.write(`${JSON.stringify({ id: enable.id, sessionId: 'OWN', result: {} })}\0`);
    fromBrowser.write(`${JSON.stringify({ method: 'Page.loadEventFired', sessionId: 'OWN', params: { timestamp: 1 } })}\0`);
    fromBrowser.write(`${JSON.stringify({ method: 'Page.loadEventFired', sessionId: 'DRIVER', params: { timestamp: 2 } })}\0`);
    // A detach event names its session in params rather than at the top level, and it too must
    // stay from the driver.
    fromBrowser.write(`${JSON.stringify({ method: 'Target.detachedFromTarget', params: { sessionId: 'OWN' } })}\0`);
    await expect(command).resolves.toEqual({});
    await settle();
    expect(events).toEqual([{ timestamp: 1 }]);
    expect(received).toEqual([driverAttached, { method: 'Page.loadEventFired', sessionId: 'DRIVER', params: { timestamp: 2 } }]);
    expect(session.detached).toBe(true);
  });

  it('refuses its own commands, whether waiting or new, once the browser has gone', async () => {
    const { transport, fromBrowser } = pipeToBrowser();
    // The expectation is attached before the pipe is destroyed, so the rejection already has a
    // handler when it happens.
    const waiting = expect(transport.own.send('Target.getTargets')).rejects.toThrow('Target.getTargets: the browser has gone');
    fromBrowser.destroy();
    await settle();
    await waiting;
    await expect(transport.own.send('Browser.getVersion')).rejects.toThrow('the browser has gone');
  });
});
