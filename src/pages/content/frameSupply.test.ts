import { afterEach, describe, expect, it } from 'vitest';
import { FrameSupply } from './frameSupply';
import { newWebViewFrame } from './webViewFrame';

/** Idle moments, run by hand. */
function idleQueue() {
  const tasks: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => void tasks.push(task),
    pending: () => tasks.length,
    runOne: () => tasks.shift()?.(),
  };
}

/**
 * jsdom cannot move a node without taking it out of the document: where a test needs a browser
 * that can (Chromium's `Element.moveBefore`), a plain insertion stands for it. That the frame
 * keeps its document through the move is the browser's part, walked in e2e/tapToDocument.
 */
function withMoveBefore() {
  Object.defineProperty(Element.prototype, 'moveBefore', {
    configurable: true,
    value(this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    },
  });
}

/** A supply for this document whose idle moments the test runs. */
function newSupply() {
  const idle = idleQueue();
  const supply = new FrameSupply({
    doc: document,
    whenIdle: idle.whenIdle,
    newFrame: newWebViewFrame,
  });
  return { idle, supply };
}

afterEach(() => {
  Reflect.deleteProperty(Element.prototype, 'moveBefore');
  document.body.replaceChildren();
});

describe('FrameSupply', () => {
  it('makes one frame ready in idle moments, out of sight, under the packaged flags', async () => {
    withMoveBefore();
    const { idle, supply } = newSupply();

    const prepared = supply.prepare();
    void supply.prepare();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    idle.runOne();
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0] as HTMLIFrameElement;
    expect(frame.parentElement).toBe(document.body);
    expect(frame.hidden).toBe(true);
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(frame.tabIndex).toBe(-1);
    expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-forms');
    expect(frame).toHaveAttribute('allow', 'autoplay');
    expect(frame).not.toHaveAttribute('src');
    // Its empty document's script context, in the next idle moment; nothing more after that.
    idle.runOne();
    await prepared;
    void supply.prepare();
    expect(idle.pending()).toBe(0);
  });

  it('hands the ready frame over into the host, shown, and makes the next one once its document has loaded', async () => {
    withMoveBefore();
    const { idle, supply } = newSupply();
    const prepared = supply.prepare();
    idle.runOne();
    idle.runOne();
    await prepared;
    const host = document.body.appendChild(document.createElement('div'));

    const frame = supply.take(host);
    expect(frame?.parentElement).toBe(host);
    expect(frame?.hidden).toBe(false);
    expect(frame).not.toHaveAttribute('aria-hidden');
    expect(frame).not.toHaveAttribute('tabindex');
    expect(idle.pending()).toBe(0);

    frame?.dispatchEvent(new Event('load'));
    idle.runOne();
    const next = [...document.querySelectorAll('iframe')].filter((f) => f !== frame);
    expect(next).toHaveLength(1);
    expect(next[0]?.hidden).toBe(true);
  });

  it('hands nothing over when none is ready, and prepares one for the next page', () => {
    withMoveBefore();
    const { idle, supply } = newSupply();
    const host = document.body.appendChild(document.createElement('div'));

    expect(supply.take(host)).toBeNull();
    idle.runOne();
    expect(document.querySelectorAll('body > iframe[hidden]')).toHaveLength(1);
  });

  it('prepares nothing where the browser cannot move a frame without reloading it', async () => {
    const { idle, supply } = newSupply();
    await supply.prepare();
    expect(idle.pending()).toBe(0);
    expect(supply.take(document.body.appendChild(document.createElement('div')))).toBeNull();
    expect(idle.pending()).toBe(0);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
