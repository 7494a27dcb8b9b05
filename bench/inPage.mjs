// Waiting on the page from the benches without disturbing what is measured. Playwright's own
// waits (locators, waitForFunction) first inject its selector engine into the page: at 4× CPU
// that is some 50–70 ms of main-thread work, landing in the middle of the start-up being
// timed. A promise the page builds itself, awaited over the DevTools protocol, costs nothing
// but the compile of one short expression.

/**
 * Resolves with the JSON value of the promise `expression` evaluates to in the page's main
 * world; rejects with the page's error text, or after `timeoutMs`.
 */
export async function awaitInPage(cdp, expression, timeoutMs = 30_000) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${expression}`)), timeoutMs);
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      timeout,
    ]);
    if (answer.exceptionDetails) {
      const { exception, text } = answer.exceptionDetails;
      throw new Error(exception?.description ?? text);
    }
    return answer.result.value;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Page text (for an init script) that defines `window.__benchWhen(test)`: a promise resolved
 * the first time `test()` holds, checked on every change to the document.
 */
export const WHEN_SCRIPT = `
  Object.defineProperty(window, '__benchWhen', {
    value: (test) => new Promise((resolve) => {
      if (test()) { resolve(); return; }
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    }),
  });
`;
