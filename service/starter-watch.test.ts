// The service ends itself once the start command that named itself is gone, and only then.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { starterPidOf, watchStarter } from './starter-watch';

describe('the starter id from the environment', () => {
  // The whole trimmed text must be a positive number, so `12ab` is refused and not read as 12.
  // Refusing 0 and negatives matters because a signal to such an id addresses a process group.
  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['-1', null],
    ['12ab', null],
    ['4242', 4242],
    [' 77 ', 77],
  ])('%j reads as %j', (text, pid) => expect(starterPidOf(text)).toBe(pid));
});

describe('watching the starter', () => {
  it('calls back once after the starter is killed outright, not while it runs', async () => {
    const starter = spawn('sleep', ['30'], { stdio: 'ignore' });
    const onGone = vi.fn();
    const stop = watchStarter(starter.pid!, onGone, 20);
    try {
      // Spans several 20 ms checks, enough to show that a running starter triggers nothing.
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(onGone).not.toHaveBeenCalled();
      starter.kill('SIGKILL');
      // Until the exit is collected, a killed child still answers signal 0 and would count as
      // alive.
      await once(starter, 'exit');
      await vi.waitFor(() => expect(onGone).toHaveBeenCalledTimes(1), { timeout: 2000 });
      // Gives a timer that had not been cleared several more chances to call back.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(onGone).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      // Ends the sleeping child even when an assertion fails before the kill above.
      starter.kill('SIGKILL');
    }
  });

  it('a stopped watch calls nothing when the starter goes later', async () => {
    const starter = spawn('sleep', ['30'], { stdio: 'ignore' });
    const onGone = vi.fn();
    // The trailing call stops the watch at once, before its first check.
    watchStarter(starter.pid!, onGone, 20)();
    starter.kill('SIGKILL');
    await once(starter, 'exit');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onGone).not.toHaveBeenCalled();
  });
});
