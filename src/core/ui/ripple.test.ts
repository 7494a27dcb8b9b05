/*
 * Presses a plain DOM button through rippleHandlers, with no React rendering, and follows the
 * ripple layer from its creation through a cancel to its reuse by a second press.
 */
import { describe, expect, it } from 'vitest';
import type { PointerEvent } from 'react';
import { rippleHandlers } from './ripple';

/**
 * Carries just the fields the handler reads; a button other than 0 would return before any layer
 * is made.
 */
function press(host: HTMLElement, handlers: ReturnType<typeof rippleHandlers>) {
  handlers.onPointerDown({
    button: 0,
    currentTarget: host,
    clientX: 10,
    clientY: 10,
    pointerType: 'mouse',
  } as unknown as PointerEvent<HTMLElement>);
}

describe('rippleHandlers', () => {
  it('adds the ripple layer on the first press, after the content, and draws into it from then on', () => {
    const host = document.createElement('button');
    host.innerHTML = '<span class="label">Open</span>';
    const handlers = rippleHandlers(false);
    expect(host.querySelector('.ripple-layer')).toBeNull();

    press(host, handlers);
    const layer = host.lastElementChild as HTMLElement;
    expect(layer.className).toBe('ripple-layer');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.querySelectorAll('.ripple')).toHaveLength(1);

    // Cancel removes the ink at once. A release would only mark it as leaving until its animation
    // ends, and the next press would then count two ripples.
    handlers.onPointerCancel();
    // Content the page adds later goes after the layer; the next press still finds it.
    host.append(document.createElement('span'));
    press(host, handlers);
    expect(host.querySelectorAll('.ripple-layer')).toHaveLength(1);
    expect(layer.querySelectorAll('.ripple')).toHaveLength(1);
  });
});
