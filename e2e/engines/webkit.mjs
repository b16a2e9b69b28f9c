import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Builder, By } from 'selenium-webdriver';
import { retried } from './retry.mjs';

/**
 * WebKitGTK's MiniBrowser through its WebDriver, on an Xvfb display of its own (MiniBrowser has no headless
 * mode). One driver process per session, each with its own HOME and XDG folders.
 * @param {{ driver: string, browser: string, xvfb: string, profiles: string }} where
 */
export async function startWebKit({ driver, browser, xvfb, profiles }) {
  const children = [];
  const stop = () => {
    for (const child of children.reverse()) stopChild(child);
  };
  try {
    const display = await retried('Xvfb', () => startXvfb(xvfb, children));
    const home = join(profiles, 'webkit-home');
    const env = {
      ...process.env,
      DISPLAY: display,
      HOME: home,
      XDG_CONFIG_HOME: join(home, '.config'),
      XDG_CACHE_HOME: join(home, '.cache'),
      XDG_DATA_HOME: join(home, '.local', 'share'),
      XDG_RUNTIME_DIR: join(home, 'run'),
      // software GL under Xvfb
      LIBGL_ALWAYS_SOFTWARE: '1',
    };
    for (const dir of [
      env.XDG_CONFIG_HOME,
      env.XDG_CACHE_HOME,
      env.XDG_DATA_HOME,
      env.XDG_RUNTIME_DIR,
    ]) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
    }
    const session = await retried('WebKitWebDriver', async () => {
      const port = await freePort();
      const child = spawn(driver, [`--port=${port}`], {
        env,
        stdio: ['ignore', 'ignore', 'pipe'],
        detached: true,
      });
      children.push(child);
      try {
        await listening(child, port);
        return await new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] },
          })
          .build();
      } catch (failure) {
        stopChild(child);
        throw failure;
      }
    });
    await session.manage().setTimeouts({ script: 60_000, pageLoad: 60_000 });
    const caps = await session.getCapabilities();
    return {
      name: 'WebKitGTK ' + (caps.get('browserVersion') ?? ''),
      goto: (url) => session.get(url),
      reload: () => session.navigate().refresh(),
      click: async (selector) => session.findElement(By.css(selector)).click(),
      run: (fn, ...args) => query(() => session.executeScript(fn, ...args)),
      close: async () => {
        await session.quit().catch(() => undefined);
        stop();
      },
    };
  } catch (failure) {
    stop();
    throw failure;
  }
}

/**
 * The course's scripts only read the page. Now and then the driver cannot read a result back ("Could not
 * parse script result"); the same read a moment later succeeds.
 */
async function query(read) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (failure) {
      if (attempt === 3 || !/Could not parse script result/.test(String(failure))) throw failure;
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}

/** Xvfb picks a free display itself and says which on the pipe it is given. */
function startXvfb(binary, children) {
  return new Promise((done, fail) => {
    const child = spawn(
      binary,
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
        detached: true,
      },
    );
    children.push(child);
    const timer = setTimeout(() => fail(new Error('Xvfb named no display in 20 s')), 20_000);
    child.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
    child.stdio[3].once('data', (data) => {
      clearTimeout(timer);
      done(':' + String(data).trim());
    });
  });
}

/** The driver's own port choice can meet a port the system hands out meanwhile: a port is only taken once it answers. */
async function listening(child, port) {
  let ended = false;
  let said = '';
  child.stderr.on('data', (data) => (said += data));
  child.once('exit', () => (ended = true));
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (ended) throw new Error(`WebKitWebDriver ended: ${said.trim()}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) {
        // a driver that lost the port to another listener ends: then that answer was not ours
        await new Promise((done) => setTimeout(done, 300));
        if (ended) throw new Error(`WebKitWebDriver ended: ${said.trim()}`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`WebKitWebDriver did not listen on ${port} in 20 s`);
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Ends a process this run started, with whatever it started itself (its own process group). */
function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
