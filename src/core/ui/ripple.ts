// The ink ripple of a pressed control, drawn into the control's ripple layer without React:
// pressing re-renders nothing. Geometry follows Material's touch ripple: from the pointer (or
// the centre, for round icon buttons), large enough to reach the farthest corner.

/** The layer ripples are drawn into, over the control's content. */
const RIPPLE_LAYER_CLASS = 'ripple-layer';

/**
 * The control's ripple layer, added on its first press: rendered with every control, it was an
 * element more per tile for the first screen to parse, style, lay out and take over.
 */
function rippleLayerOf(host: HTMLElement): HTMLElement {
  const found = host.querySelector<HTMLElement>(`:scope > .${RIPPLE_LAYER_CLASS}`);
  if (found) return found;
  const layer = document.createElement('span');
  layer.className = RIPPLE_LAYER_CLASS;
  layer.setAttribute('aria-hidden', 'true');
  host.append(layer);
  return layer;
}

function rippleGeometry(
  rect: { width: number; height: number },
  x: number,
  y: number,
  center: boolean,
) {
  if (center) {
    let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    // An odd size keeps the circle on whole pixels around the centre.
    if (size % 2 === 0) size += 1;
    return { x: rect.width / 2, y: rect.height / 2, size };
  }
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function leave(ripple: HTMLElement): void {
  if (ripple.classList.contains('is-leaving')) return;
  ripple.classList.add('is-leaving');
  ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
}

/** What a press needs of its pointer event: React's and the DOM's both have it. */
export interface PressEvent {
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;
  /** The control pressed. */
  readonly currentTarget: HTMLElement;
}

/** Pointer handlers that draw a ripple while the control is pressed. */
export function rippleHandlers(center: boolean) {
  let current: HTMLElement | null = null;
  const release = () => {
    if (current) leave(current);
    current = null;
  };
  return {
    onPointerDown(event: PressEvent) {
      if (event.button !== 0) return;
      const layer = rippleLayerOf(event.currentTarget);
      release();
      const rect = event.currentTarget.getBoundingClientRect();
      const { x, y, size } = rippleGeometry(
        rect,
        Math.round(event.clientX - rect.left),
        Math.round(event.clientY - rect.top),
        center,
      );
      const ripple = document.createElement('span');
      ripple.className = 'ripple';
      // A touch may turn out to be the start of a scroll: its ink waits a moment.
      if (event.pointerType === 'touch') ripple.classList.add('is-delayed');
      Object.assign(ripple.style, {
        width: `${size}px`,
        height: `${size}px`,
        left: `${x - size / 2}px`,
        top: `${y - size / 2}px`,
      });
      ripple.append(document.createElement('span'));
      layer.append(ripple);
      current = ripple;
    },
    onPointerUp: release,
    onPointerLeave: release,
    // The browser took the gesture over (a scroll): no press happened, so no ink stays.
    onPointerCancel() {
      current?.remove();
      current = null;
    },
  };
}
